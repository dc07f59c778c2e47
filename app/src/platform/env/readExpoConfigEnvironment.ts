import Constants from 'expo-constants';

import type { ReadEnvironmentFile } from './types';

// The build reads `.env` into the app config's `extra.env` (see app.config.ts); phones and the web
// read the packaged copy back from there.
export const readExpoConfigEnvironment: ReadEnvironmentFile = async () => {
  const extra = Constants.expoConfig?.extra as { env?: unknown } | undefined;
  const env = extra?.env;
  if (!env || typeof env !== 'object') return {};
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (typeof value === 'string') map[key] = value;
  }
  return map;
};
