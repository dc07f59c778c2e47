import type { Database } from '../db/database';
import type { UserEvent, UserEventPayload } from './userEventPayload';

type EventRow = { event_id: number; payload: string };

/**
 * Each user's latest events, so that a stream that reconnects receives what it missed. Ids are
 * per user and increase by one; a user's events are kept for `keptForMs`, and only the newest
 * `kept` of them. A withdrawn event counts as expired: it is neither replayed nor kept.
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
      this.db
        .prepare<[number, number]>('DELETE FROM user_events WHERE user_id = ? AND created_at <= ?')
        .run(userId, now - this.retention.keptForMs);
      // What is left is live, so everything older than the newest `kept` goes.
      this.db
        .prepare<[number, number, number]>(
          `DELETE FROM user_events WHERE user_id = ? AND event_id <= (
             SELECT event_id FROM user_events WHERE user_id = ?
             ORDER BY event_id DESC LIMIT 1 OFFSET ?)`,
        )
        .run(userId, userId, this.retention.kept);
      return next;
    })();
    return { id, payload: JSON.parse(text) as UserEventPayload };
  }

  /**
   * Withdraws the user's events recorded since `since` whose payload holds each of `fields`. They
   * are aged past the retention rather than deleted, so that their ids are never handed out again:
   * a client that saw one still resumes after it.
   */
  withdraw(userId: number, fields: Record<string, string | number>, since: number): void {
    const entries = Object.entries(fields);
    const matches = entries.map(() => 'json_extract(payload, ?) = ?').join(' AND ');
    const values = entries.flatMap(([key, value]) => [`$.${JSON.stringify(key)}`, value]);
    this.db
      .prepare<(string | number)[]>(
        `UPDATE user_events SET created_at = created_at - ?
         WHERE user_id = ? AND created_at >= ? AND ${matches}`,
      )
      .run(this.retention.keptForMs, userId, since, ...values);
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
