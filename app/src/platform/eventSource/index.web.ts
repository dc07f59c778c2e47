import { streamedEventSource } from './streamedEventSource';

export type {
  EventSourceConnection,
  EventSourceMessage,
  EventSourceOptions,
  EventSourceState,
  OpenEventSource,
} from './types';

// The browser drops a `Cookie` header set by script; the caller's bearer header travels instead,
// beside the cookies the browser sends by itself.
export const openEventSource = streamedEventSource((url, init) => fetch(url, init));
