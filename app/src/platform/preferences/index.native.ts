import { asyncStoragePreferences } from './asyncStoragePreferences';
import type { Preferences } from './types';

export type * from './types';

export const preferences = asyncStoragePreferences satisfies Preferences;
