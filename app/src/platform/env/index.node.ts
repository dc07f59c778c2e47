import type { ReadEnvironmentFile } from './types';

export type * from './types';

// In Node (tests and tools) the app's settings come from the process environment.
export const readEnvironmentFile = (async () => {
  const values = {
    API_BASE_URL: process.env.API_BASE_URL,
    ENABLE_SSE: process.env.ENABLE_SSE,
    STUN_URL: process.env.STUN_URL,
  };
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) map[key] = value;
  }
  return map;
}) satisfies ReadEnvironmentFile;
