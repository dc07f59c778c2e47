import type { SecureRandomBytes } from './types';

// Browsers and Node both carry WebCrypto's random source.
export const webCryptoRandomBytes: SecureRandomBytes = (length) =>
  crypto.getRandomValues(new Uint8Array(length));
