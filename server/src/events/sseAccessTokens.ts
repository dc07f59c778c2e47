import { hashToken, newRawToken } from '../accounts/tokens';
import type { Access } from '../accounts/sessions';
import { userFromRow, type UserRow } from '../accounts/users';
import type { Database } from '../db/database';

/**
 * Short-lived opaque tokens for the `sse_access` cookie. They open the event stream only, are
 * minted apart from the bearer tokens, never outlive the access token they were prepared with,
 * and only their hashes are stored.
 */
export class SseAccessTokens {
  constructor(
    private readonly db: Database,
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  /** A new token for the user, valid for the set lifetime but never past `notAfter`. */
  issue(userId: number, notAfter: number): { token: string; expiresAt: number } {
    const now = this.now();
    const raw = newRawToken();
    const expiresAt = Math.min(now + this.ttlMs, notAfter);
    this.db.transaction(() => {
      this.db
        .prepare<[number, number]>(
          'DELETE FROM sse_access_tokens WHERE user_id = ? AND expires_at <= ?',
        )
        .run(userId, now);
      this.db
        .prepare<[string, number, number]>(
          'INSERT INTO sse_access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
        )
        .run(hashToken(raw), userId, expiresAt);
    })();
    return { token: raw, expiresAt };
  }

  accessFor(rawToken: string): Access | undefined {
    if (rawToken === '') return undefined;
    const row = this.db
      .prepare<[string, number], UserRow & { expires_at: number }>(
        `SELECT u.id, u.name, u.first_name, u.last_name, u.email, t.expires_at
         FROM sse_access_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.expires_at > ?`,
      )
      .get(hashToken(rawToken), this.now());
    return row && { user: userFromRow(row), expiresAt: row.expires_at };
  }
}
