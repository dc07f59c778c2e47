import type { ReadEnvironmentFile } from './types';

// In Node (tests and tools) the app's settings come from the process environment.
const keys = ['API_BASE_URL', 'ENABLE_SSE', 'STUN_URL'];

export const readEnvironmentFile: ReadEnvironmentFile = async () => {
  const map: Record<string, string> = {};
  for (const key of keys) {
    const value = process.env[key];
    if (value !== undefined) map[key] = value;
  }
  return map;
};
