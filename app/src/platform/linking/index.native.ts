import * as Linking from 'expo-linking';

import type { OpenUrl } from './types';

export type * from './types';

// An external open first asks whether any installed application handles the URL; the default
// mode leaves that to the system and only reports whether it accepted the URL.
export const openUrl = (async (url, { mode }) => {
  try {
    if (mode === 'external' && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}) satisfies OpenUrl;
