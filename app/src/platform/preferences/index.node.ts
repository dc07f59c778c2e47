import type { Preferences } from './types';

export type * from './types';

// Node runs the app's services in tests and tools only; a process-local map stands in for the
// device's store.
const values = new Map<string, string>();

export const preferences = {
  getString: async (key) => values.get(key) ?? null,
  setString: async (key, value) => {
    values.set(key, value);
  },
  remove: async (key) => {
    values.delete(key);
  },
} satisfies Preferences;
