import type { SecureRandomBytes } from './types';
import { webCryptoRandomBytes } from './webCryptoRandomBytes';

export type * from './types';

export const secureRandomBytes = webCryptoRandomBytes satisfies SecureRandomBytes;
