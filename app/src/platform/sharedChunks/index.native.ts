import type { SharedChunks } from './types';

export type * from './types';

// The phone bundles hold the app's code in one piece.
export const sharedChunks = { loadWithEachChunk: () => undefined } satisfies SharedChunks;
