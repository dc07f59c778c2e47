import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomBytes } from './types';

export type * from './types';

export const secureRandomBytes = ((length) => getRandomBytes(length)) satisfies SecureRandomBytes;
