/** A value that survives a round trip through JSON. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * What a notification says: its kind, a headline and a body, in Portuguese, plus any data the app
 * needs to act on it (such as `route_id`).
 */
export type UserEventPayload = { type: string; title: string; message: string } & {
  [key: string]: JsonValue;
};

/** One stored event of a user; ids increase per user. */
export type UserEvent = { id: number; payload: UserEventPayload };
