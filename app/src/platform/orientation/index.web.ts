import type { LockPortrait } from './types';

export type * from './types';

// Browsers refuse an orientation lock outside full screen; the web build relies on the app
// config's portrait orientation and its phone-sized layout instead.
export const lockPortrait = (async () => undefined) satisfies LockPortrait;
