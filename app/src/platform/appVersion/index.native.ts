import * as Application from 'expo-application';

import type { GetAppVersion } from './types';

export type * from './types';

/** The version and build the store package was built with. */
export const getAppVersion = (async () => {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (version === null || buildNumber === null) {
    throw new Error('The installed app version is not available');
  }
  return { version, buildNumber };
}) satisfies GetAppVersion;
