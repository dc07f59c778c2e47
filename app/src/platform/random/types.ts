/** Fills a new array with `length` bytes from a cryptographically secure source. */
export type SecureRandomBytes = (length: number) => Uint8Array;
