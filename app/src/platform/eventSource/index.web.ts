import { globalFetchEventSource } from './globalFetchEventSource';
import type { OpenEventSource } from './types';

export type * from './types';

// The browser drops a `Cookie` header set by script; the caller's bearer header travels instead,
// beside the cookies the browser sends by itself.
export const openEventSource = globalFetchEventSource satisfies OpenEventSource;
