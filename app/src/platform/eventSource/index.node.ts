import { streamedEventSource } from './streamedEventSource';

export type {
  EventSourceConnection,
  EventSourceMessage,
  EventSourceOptions,
  EventSourceState,
  OpenEventSource,
} from './types';

// Node's fetch streams its answer body the way the browser's does.
export const openEventSource = streamedEventSource((url, init) => fetch(url, init));
