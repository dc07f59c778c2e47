import { noAppShell } from './noAppShell';
import type { AppShell } from './types';

export type * from './types';

// The app's code comes installed with the phone app: there is no shell to keep or update.
export const appShell = noAppShell satisfies AppShell;
