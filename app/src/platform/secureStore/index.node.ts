import type { SecureStore } from './types';

export type * from './types';

// Node runs the app's services in tests and tools only; a process-local map stands in for the
// device's store.
const values = new Map<string, string>();

export const secureStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  deleteItem: async (key) => {
    values.delete(key);
  },
} satisfies SecureStore;
