import { streamedEventSource } from './streamedEventSource';

/**
 * The event-stream client over the global `fetch`: browsers and Node both stream its answer
 * body as it arrives.
 */
export const globalFetchEventSource = streamedEventSource((url, init) => fetch(url, init));
