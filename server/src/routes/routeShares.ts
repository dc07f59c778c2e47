import type { Database } from '../db/database';

/** One user a route is shared with, and since when. */
export type StoredShare = {
  routeId: number;
  user: { id: number; name: string };
  createdAt: number;
};

type ShareRow = { route_id: number; user_id: number; user_name: string; created_at: number };

const selectShare = `
  SELECT s.route_id, s.user_id, u.name AS user_name, s.created_at
  FROM route_shares s JOIN users u ON u.id = s.user_id`;

const shareFromRow = (row: ShareRow): StoredShare => ({
  routeId: row.route_id,
  user: { id: row.user_id, name: row.user_name },
  createdAt: row.created_at,
});

/**
 * Who a route is shared with, whether by an accepted invite or sent by its owner to a friend: a
 * route and a user have at most one share.
 */
export class RouteShares {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /** The route's shares, the newest first. */
  of(routeId: number): StoredShare[] {
    return this.db
      .prepare<[number], ShareRow>(
        `${selectShare} WHERE s.route_id = ? ORDER BY s.created_at DESC, s.user_id DESC`,
      )
      .all(routeId)
      .map(shareFromRow);
  }

  find(routeId: number, userId: number): StoredShare | undefined {
    const row = this.db
      .prepare<[number, number], ShareRow>(`${selectShare} WHERE s.route_id = ? AND s.user_id = ?`)
      .get(routeId, userId);
    return row && shareFromRow(row);
  }

  /** Shares the route with the user; the caller has checked that it is not shared with them. */
  add(routeId: number, userId: number): StoredShare {
    this.db
      .prepare<[number, number, number]>(
        'INSERT INTO route_shares (route_id, user_id, created_at) VALUES (?, ?, ?)',
      )
      .run(routeId, userId, this.now());
    const added = this.find(routeId, userId);
    if (!added) throw new Error('Route share insert returned no row');
    return added;
  }
}

/** A share as its answers carry it: the user by id and name only, as a route's owner is. */
export function shareJson(share: StoredShare) {
  return {
    route_id: share.routeId,
    user: share.user,
    created_at: new Date(share.createdAt).toISOString(),
  };
}
