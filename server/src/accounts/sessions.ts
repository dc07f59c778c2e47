import type { Database } from '../db/database';
import { hashToken, newRawToken } from './tokens';
import { userFromRow, type User, type UserRow } from './users';

export type IssuedTokens = { access: string; refresh: string };

/** What a valid credential grants: its user, until when (milliseconds since the epoch). */
export type Access = { user: User; expiresAt: number };

type TokenKind = 'access' | 'refresh';

/** Issues bearer tokens and resolves them back to their user. Only token hashes are stored. */
export class SessionStore {
  constructor(
    private readonly db: Database,
    private readonly lifetimes: { accessTokenTtlMs: number; refreshTokenTtlMs: number },
    private readonly now: () => number,
  ) {}

  issue(userId: number): IssuedTokens {
    const now = this.now();
    const insert = this.db.prepare<[string, number, TokenKind, number, number]>(
      `INSERT INTO auth_tokens (token_hash, user_id, kind, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const access = newRawToken();
    const refresh = newRawToken();
    this.db.transaction(() => {
      // Each sign-in is a good moment to drop this user's spent tokens.
      this.db
        .prepare<[number, number]>('DELETE FROM auth_tokens WHERE user_id = ? AND expires_at <= ?')
        .run(userId, now);
      insert.run(hashToken(access), userId, 'access', now, now + this.lifetimes.accessTokenTtlMs);
      insert.run(
        hashToken(refresh),
        userId,
        'refresh',
        now,
        now + this.lifetimes.refreshTokenTtlMs,
      );
    })();
    return { access, refresh };
  }

  /** The user a raw access token (from a header, a cookie, ...) belongs to, if it is valid now. */
  userForAccessToken(rawToken: string): User | undefined {
    return this.accessFor(rawToken)?.user;
  }

  /** A valid access token's user and the moment the token expires. */
  accessFor(rawToken: string): Access | undefined {
    if (rawToken === '') return undefined;
    const row = this.db
      .prepare<[string, number], UserRow & { expires_at: number }>(
        `SELECT u.id, u.name, u.first_name, u.last_name, u.email, t.expires_at
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.kind = 'access' AND t.expires_at > ?`,
      )
      .get(hashToken(rawToken), this.now());
    return row && { user: userFromRow(row), expiresAt: row.expires_at };
  }
}
