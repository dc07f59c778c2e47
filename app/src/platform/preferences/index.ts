import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export type * from './types';

// AsyncStorage is the device store on phones and localStorage on the web.
export const preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies Preferences;
