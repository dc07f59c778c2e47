import { globalFetchEventSource } from './globalFetchEventSource';
import type { OpenEventSource } from './types';

export type * from './types';

export const openEventSource = globalFetchEventSource satisfies OpenEventSource;
