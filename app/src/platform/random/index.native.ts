import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomBytes } from './types';

export const secureRandomBytes: SecureRandomBytes = (length) => getRandomBytes(length);
