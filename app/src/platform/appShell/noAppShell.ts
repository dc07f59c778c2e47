import type { AppShell } from './types';

/** Where the app's code is installed with the app (phones, and tests in Node). */
export const noAppShell = {
  start: () => undefined,
  updateReady: () => false,
  subscribe: () => () => undefined,
  applyUpdate: () => undefined,
  forgetUserData: async () => undefined,
} satisfies AppShell;
