/** Tunable behaviour of the event stream; tests pass small values through `buildServer`. */
export type EventStreamSettings = {
  /** How often an open stream carries a comment line, so that proxies do not close it. */
  keepAliveMs: number;
  /** How long the `sse_access` cookie minted by the preparation request stays valid. */
  accessTokenTtlMs: number;
  /** How many of each user's latest events are kept for streams that reconnect. */
  keptPerUser: number;
  /** How long an event is kept for streams that reconnect. */
  keptForMs: number;
  /** Streams one user may have open; a new one beyond them closes that user's oldest. */
  maxStreamsPerUser: number;
};

export const defaultEventStreamSettings: EventStreamSettings = {
  keepAliveMs: 15_000,
  accessTokenTtlMs: 10 * 60 * 1000,
  keptPerUser: 1000,
  keptForMs: 24 * 60 * 60 * 1000,
  maxStreamsPerUser: 5,
};
