import Constants from 'expo-constants';

import type { GetAppVersion } from './types';

export type * from './types';

/**
 * A web build has no installed package to ask, so the version comes from the app config it was
 * built with. The config shipped to the browser leaves out the phone sections (where the build
 * number lives for the stores), so the config also carries the build number in `extra`.
 */
export const getAppVersion = (async () => {
  const config = Constants.expoConfig;
  const version = config?.version;
  const buildNumber = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  if (typeof version !== 'string' || typeof buildNumber !== 'string') {
    throw new Error('The app config carries no version and build number');
  }
  return { version, buildNumber };
}) satisfies GetAppVersion;
