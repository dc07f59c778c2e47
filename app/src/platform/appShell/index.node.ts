import { noAppShell } from './noAppShell';
import type { AppShell } from './types';

export type * from './types';

// Node has no service worker.
export const appShell = noAppShell satisfies AppShell;
