import type { Database } from '../db/database';
import { countRoutes, readRoutes, type StoredRoute } from './routeRecords';

// SQL conditions on the route `r`, for the user `@viewer`.
const ownedByViewer = 'r.user_id = @viewer';
const sharedWithViewer =
  'EXISTS (SELECT 1 FROM route_shares s WHERE s.route_id = r.id AND s.user_id = @viewer)';
/** Public and built: its public page answers (a route gets its public token once processed). */
const published = 'r.is_public = 1 AND r.public_token IS NOT NULL';
const ownerIsFriendOfViewer =
  'EXISTS (SELECT 1 FROM friendships f WHERE f.user_id = @viewer AND f.friend_id = r.user_id)';
const readableByViewer = `(${ownedByViewer} OR ${sharedWithViewer}
  OR (${published} AND ${ownerIsFriendOfViewer}))`;
const newestFirst = 'ORDER BY r.created_at DESC, r.id DESC';

/**
 * The user's own routes and those shared with them. A route and a user have at most one share
 * (its key), so the join never lists a route twice; a route is visible to its owner from its
 * creation and to anyone else from the moment it was shared with them.
 */
const listedForViewer = `LEFT JOIN route_shares vs ON vs.route_id = r.id AND vs.user_id = @viewer
  WHERE (${ownedByViewer} OR vs.user_id IS NOT NULL)
  ORDER BY CASE WHEN ${ownedByViewer} THEN r.created_at ELSE vs.created_at END DESC, r.id DESC`;

const visibleOfCondition = `WHERE r.user_id = @owner
  AND (${ownedByViewer} OR ${sharedWithViewer} OR (${published}))`;
const sharedByCondition = `WHERE r.user_id = @owner AND ${sharedWithViewer}`;

/**
 * Which routes a user may read. In lists a user reads their own routes and those shared with
 * them; by id also a friend's public routes, which a friend's detail lists. Anyone else reaches a
 * public route only through its public token.
 */
export class RouteAccess {
  constructor(private readonly db: Database) {}

  /**
   * The user's routes list: their own routes and those shared with them, each once, the one that
   * became visible to them most recently first.
   */
  listed(userId: number): StoredRoute[] {
    return readRoutes(this.db, listedForViewer, { viewer: userId });
  }

  /** Other users' routes shared with the user, the most recently shared first. */
  sharedWith(userId: number): StoredRoute[] {
    return readRoutes(
      this.db,
      `JOIN route_shares s ON s.route_id = r.id WHERE s.user_id = @viewer
       ORDER BY s.created_at DESC, r.id DESC`,
      { viewer: userId },
    );
  }

  /**
   * The route for its owner, a user it was shared with, or (when public) a friend of its owner;
   * to anyone else it does not exist.
   */
  readable(id: number, userId: number): StoredRoute | undefined {
    const [route] = readRoutes(this.db, `WHERE r.id = @id AND ${readableByViewer}`, {
      id,
      viewer: userId,
    });
    return route;
  }

  /** The route when `userId` owns it. */
  owns(id: number, userId: number): StoredRoute | undefined {
    const [route] = readRoutes(this.db, `WHERE r.id = @id AND ${ownedByViewer}`, {
      id,
      viewer: userId,
    });
    return route;
  }

  /** A published route by its public token. */
  publicByToken(token: string): StoredRoute | undefined {
    const [route] = readRoutes(this.db, `WHERE r.public_token = @token AND ${published}`, {
      token,
    });
    return route;
  }

  /** Routes of `ownerId` that `viewerId` may see (all of them when it is the owner), newest first. */
  visibleOf(ownerId: number, viewerId: number): StoredRoute[] {
    return readRoutes(this.db, `${visibleOfCondition} ${newestFirst}`, {
      owner: ownerId,
      viewer: viewerId,
    });
  }

  countVisibleOf(ownerId: number, viewerId: number): number {
    return countRoutes(this.db, visibleOfCondition, { owner: ownerId, viewer: viewerId });
  }

  /** Routes of `ownerId` shared with `viewerId`, newest first. */
  sharedBy(ownerId: number, viewerId: number): StoredRoute[] {
    return readRoutes(this.db, `${sharedByCondition} ${newestFirst}`, {
      owner: ownerId,
      viewer: viewerId,
    });
  }

  countSharedBy(ownerId: number, viewerId: number): number {
    return countRoutes(this.db, sharedByCondition, { owner: ownerId, viewer: viewerId });
  }

  /** The newest route the user may read with a stop at this partner placement. */
  routeWithPartner(attributionId: number, userId: number): number | undefined {
    return this.db
      .prepare<[Record<string, unknown>], { id: number }>(
        `SELECT r.id FROM routes r JOIN route_stops st ON st.route_id = r.id
         WHERE json_extract(st.stop, '$.advertiser.attribution_id') = @attribution
           AND ${readableByViewer}
         ${newestFirst} LIMIT 1`,
      )
      .get({ attribution: attributionId, viewer: userId })?.id;
  }
}
