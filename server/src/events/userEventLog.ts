import type { Database } from '../db/database';
import type { UserEvent, UserEventPayload } from './userEventPayload';

type EventRow = { event_id: number; payload: string };

/**
 * Each user's latest events, so that a stream that reconnects receives what it missed. Ids are
 * per user and increase by one; only the newest `kept` events of a user are retained.
 */
export class UserEventLog {
  constructor(
    private readonly db: Database,
    private readonly kept: number,
    private readonly now: () => number,
  ) {}

  append(userId: number, payload: UserEventPayload): UserEvent {
    const text = JSON.stringify(payload);
    const id = this.db.transaction(() => {
      const last = this.db
        .prepare<[number], { last: number }>(
          'SELECT COALESCE(MAX(event_id), 0) AS last FROM user_events WHERE user_id = ?',
        )
        .get(userId);
      const next = (last?.last ?? 0) + 1;
      this.db
        .prepare<[number, number, string, number]>(
          'INSERT INTO user_events (user_id, event_id, payload, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(userId, next, text, this.now());
      // Ids are consecutive, so everything at or below this one is older than the kept window.
      this.db
        .prepare<[number, number]>('DELETE FROM user_events WHERE user_id = ? AND event_id <= ?')
        .run(userId, next - this.kept);
      return next;
    })();
    return { id, payload: JSON.parse(text) as UserEventPayload };
  }

  /** The kept events of a user with an id above `lastId`, oldest first. */
  after(userId: number, lastId: number): UserEvent[] {
    return this.db
      .prepare<[number, number], EventRow>(
        `SELECT event_id, payload FROM user_events
         WHERE user_id = ? AND event_id > ? ORDER BY event_id`,
      )
      .all(userId, lastId)
      .map((row) => ({ id: row.event_id, payload: JSON.parse(row.payload) as UserEventPayload }));
  }
}
