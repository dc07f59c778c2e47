import Constants from 'expo-constants';

import type { GetAppVersion } from './types';

/**
 * A web build has no installed package to ask, so the version and build number come from the
 * app config it was built with (the same values the phone builds are stamped with).
 */
export const getAppVersion: GetAppVersion = async () => {
  const config = Constants.expoConfig;
  const version = config?.version;
  const build = config?.android?.versionCode ?? config?.ios?.buildNumber;
  if (version === undefined || build === undefined) {
    throw new Error('The app config carries no version');
  }
  return { version, buildNumber: String(build) };
};
