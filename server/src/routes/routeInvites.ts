import { hashToken, newRawToken } from '../accounts/tokens';
import type { Database } from '../db/database';

/** How long an invite link can be accepted. */
export const inviteLifetimeMs = 7 * 24 * 60 * 60 * 1000;

export type IssuedInvite = { token: string; expiresAt: number };

/** What accepting an invite token came to; only `accepted` uses the token up. */
export type InviteOutcome =
  | { kind: 'accepted' | 'own' | 'alreadyShared'; routeId: number }
  | { kind: 'unknown' | 'used' | 'expired' };

type InviteRow = {
  route_id: number;
  owner_id: number;
  expires_at: number;
  used_at: number | null;
  shared: number;
};

/**
 * Single-use invite tokens that share a route with whoever accepts them. The raw token (256
 * random bits) goes to the owner once; only its hash is stored.
 */
export class RouteInvites {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  issue(routeId: number): IssuedInvite {
    const token = newRawToken();
    const now = this.now();
    const expiresAt = now + inviteLifetimeMs;
    this.db
      .prepare<[string, number, number, number]>(
        `INSERT INTO route_invites (token_hash, route_id, created_at, expires_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(hashToken(token), routeId, now, expiresAt);
    return { token, expiresAt };
  }

  /**
   * Shares the invite's route with the user. The owner, and a user who already has the route,
   * keep the token unused, so that it still works for the person it was meant for.
   */
  accept(rawToken: string, userId: number): InviteOutcome {
    return this.db.transaction((): InviteOutcome => {
      const tokenHash = hashToken(rawToken);
      const invite = this.db
        .prepare<[number, string], InviteRow>(
          `SELECT i.route_id, r.user_id AS owner_id, i.expires_at, i.used_at,
                  EXISTS (SELECT 1 FROM route_shares s
                          WHERE s.route_id = i.route_id AND s.user_id = ?) AS shared
           FROM route_invites i JOIN routes r ON r.id = i.route_id
           WHERE i.token_hash = ?`,
        )
        .get(userId, tokenHash);
      if (!invite) return { kind: 'unknown' };
      const routeId = invite.route_id;
      if (invite.owner_id === userId) return { kind: 'own', routeId };
      if (invite.shared === 1) return { kind: 'alreadyShared', routeId };
      if (invite.used_at !== null) return { kind: 'used' };
      const now = this.now();
      if (invite.expires_at <= now) return { kind: 'expired' };
      this.db
        .prepare<[number, number, string]>(
          'UPDATE route_invites SET used_at = ?, used_by = ? WHERE token_hash = ?',
        )
        .run(now, userId, tokenHash);
      this.db
        .prepare<[number, number, number]>(
          'INSERT INTO route_shares (route_id, user_id, created_at) VALUES (?, ?, ?)',
        )
        .run(routeId, userId, now);
      return { kind: 'accepted', routeId };
    })();
  }
}
