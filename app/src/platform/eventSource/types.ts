/** One event of a server-sent event stream. */
export type EventSourceMessage = {
  /** The event's own `id:` field; empty when it had none. */
  id: string;
  /** The `event:` field; "message" when it had none, as in the event-stream standard. */
  event: string;
  /** The `data:` lines joined by line breaks. */
  data: string;
};

export type EventSourceState = 'connecting' | 'open' | 'closed';

export type EventSourceOptions = {
  url: string;
  /** Sent on every request of the connection; `Accept: text/event-stream` is added when absent. */
  headers: Record<string, string>;
  /** Sent as `Last-Event-ID` on the first request, for a stream that resumes an earlier one. */
  lastEventId?: string | null;
  /** The server answered 200 with an event stream. */
  onOpen?: () => void;
  onEvent: (message: EventSourceMessage) => void;
  /**
   * The request failed or the connection broke. When `state` is then "connecting" the connection
   * will try again by itself; "closed" means the server refused the stream (a status other than
   * 200, or a body that is not an event stream) and nothing more happens.
   */
  onError?: (error: Error) => void;
  /** The server ended the stream; the connection will try again by itself. */
  onClose?: () => void;
};

/**
 * An open server-sent events connection. After a break it reconnects by itself after 5 seconds
 * (the server's `retry:` field is ignored), sending `Last-Event-ID` with the id of the last event
 * received. `close` ends it for good; no callback runs after it.
 */
export type EventSourceConnection = {
  readonly state: EventSourceState;
  /** The last id the stream set (what a reconnect sends as `Last-Event-ID`); empty when none. */
  readonly lastEventId: string;
  close(): void;
};

export type OpenEventSource = (options: EventSourceOptions) => EventSourceConnection;
