import type { SecureRandomBytes } from './types';

export type * from './types';

// Browsers and Node both carry WebCrypto's random source; phones have their own form
// (index.native.ts).
export const secureRandomBytes = ((length) =>
  crypto.getRandomValues(new Uint8Array(length))) satisfies SecureRandomBytes;
