import type { Database } from '../db/database';
import type { UserEvent, UserEventPayload } from './userEventPayload';

type EventRow = { event_id: number; payload: string };

/**
 * Each user's latest events, so that a stream that reconnects receives what it missed. Ids are
 * per user and increase by one; a user's events are kept for `keptForMs`, and only the newest
 * `kept` of them.
 */
export class UserEventLog {
  constructor(
    private readonly db: Database,
    private readonly retention: { kept: number; keptForMs: number },
    private readonly now: () => number,
  ) {}

  append(userId: number, payload: UserEventPayload): UserEvent {
    const text = JSON.stringify(payload);
    const now = this.now();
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
        .run(userId, next, text, now);
      // Ids are consecutive, so everything at or below this one is older than the kept count.
      this.db
        .prepare<[number, number, number]>(
          'DELETE FROM user_events WHERE user_id = ? AND (event_id <= ? OR created_at <= ?)',
        )
        .run(userId, next - this.retention.kept, now - this.retention.keptForMs);
      return next;
    })();
    return { id, payload: JSON.parse(text) as UserEventPayload };
  }

  /** The kept events of a user with an id above `lastId`, oldest first. */
  after(userId: number, lastId: number): UserEvent[] {
    return this.db
      .prepare<[number, number, number], EventRow>(
        `SELECT event_id, payload FROM user_events
         WHERE user_id = ? AND event_id > ? AND created_at > ? ORDER BY event_id`,
      )
      .all(userId, lastId, this.now() - this.retention.keptForMs)
      .map((row) => ({ id: row.event_id, payload: JSON.parse(row.payload) as UserEventPayload }));
  }
}
