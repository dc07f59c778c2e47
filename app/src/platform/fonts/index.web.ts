import type { MonospaceFontFamily } from './types';

export type * from './types';

/** The browser's own fixed-width font. */
export const monospaceFontFamily = 'monospace' satisfies MonospaceFontFamily;
