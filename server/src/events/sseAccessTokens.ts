import { hashToken, newRawToken } from '../accounts/tokens';
import type { Access } from '../accounts/sessions';
import { userFromRow, type UserRow } from '../accounts/users';
import type { Database } from '../db/database';

/**
 * Stream cookies a user holds at once. The app prepares a new one before each connection, so even
 * a user with as many streams open as allowed keeps room to spare, and a client that prepares in a
 * loop replaces its own cookies instead of adding rows.
 */
export const accessTokensPerUser = 10;

/**
 * Short-lived opaque tokens for the `sse_access` cookie. They open the event stream only, are
 * minted apart from the bearer tokens, never outlive the access token they were prepared with,
 * and only their hashes are stored; only a user's newest few are valid.
 */
export class SseAccessTokens {
  constructor(
    private readonly db: Database,
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  /**
   * A new token for the user, valid for the set lifetime but never past `notAfter`. The user's
   * expired tokens, and those older than their newest few, go.
   */
  issue(userId: number, notAfter: number): { token: string; expiresAt: number } {
    const now = this.now();
    const raw = newRawToken();
    const expiresAt = Math.min(now + this.ttlMs, notAfter);
    this.db.transaction(() => {
      this.db
        .prepare<[string, number, number]>(
          'INSERT INTO sse_access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
        )
        .run(hashToken(raw), userId, expiresAt);
      // Rows are numbered in the order they are written, so the highest are the newest.
      this.db
        .prepare<{ user: number; now: number; kept: number }>(
          `DELETE FROM sse_access_tokens WHERE user_id = @user AND (expires_at <= @now OR rowid <= (
             SELECT rowid FROM sse_access_tokens WHERE user_id = @user
             ORDER BY rowid DESC LIMIT 1 OFFSET @kept))`,
        )
        .run({ user: userId, now, kept: accessTokensPerUser });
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
