import type { OnSystemBack } from './types';

export type * from './types';

// A browser tab has no system back action of its own to offer a screen: its back button leaves
// the page's address, which the app's navigator does not follow.
export const onSystemBack = (() => () => undefined) satisfies OnSystemBack;
