import type { Database } from '../db/database';
import type { Coordinates, PlannedStop, Wishes } from '../planner';
import { userFromRow, type User, type UserRow } from '../accounts/users';

export type RouteStatus = 'pending' | 'processing' | 'processed' | 'failed';

/** What a route is built from, kept with it so that building can resume after a restart. */
export type PlanInput = { wishes: Wishes; start: Coordinates | null };

export type StoredRoute = {
  id: number;
  name: string;
  description: string;
  status: RouteStatus;
  isPublic: boolean;
  publicToken: string;
  createdAt: number;
  owner: User;
  stops: PlannedStop[];
};

/** The route's owner and name, as a finished route reports them. */
export type FinishedRoute = { userId: number; name: string };

type RouteRow = {
  id: number;
  name: string;
  description: string;
  status: RouteStatus;
  is_public: number;
  public_token: string | null;
  created_at: number;
  owner_id: number;
  owner_name: string;
  owner_first_name: string;
  owner_last_name: string;
  owner_email: string;
};

const selectRoute = `
  SELECT r.id, r.name, r.description, r.status, r.is_public, r.public_token, r.created_at,
         u.id AS owner_id, u.name AS owner_name, u.first_name AS owner_first_name,
         u.last_name AS owner_last_name, u.email AS owner_email
  FROM routes r JOIN users u ON u.id = r.user_id`;

function ownerOf(row: RouteRow): User {
  const user: UserRow = {
    id: row.owner_id,
    name: row.owner_name,
    first_name: row.owner_first_name,
    last_name: row.owner_last_name,
    email: row.owner_email,
  };
  return userFromRow(user);
}

function routeFromRow(row: RouteRow, stops: PlannedStop[]): StoredRoute {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    status: row.status,
    isPublic: row.is_public === 1,
    publicToken: row.public_token ?? '',
    createdAt: row.created_at,
    owner: ownerOf(row),
    stops,
  };
}

// Stops are written by `complete` from the planner's own output, so they are read back as such.
const parseStop = (text: string) => JSON.parse(text) as PlannedStop;

/** Routes, their stops (one JSON document per stop, in visiting order) and their build state. */
export class RouteStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  create(input: {
    userId: number;
    voiceSessionId: number;
    name: string;
    description: string;
    planInput: PlanInput;
  }): number {
    const now = this.now();
    const row = this.db
      .prepare<unknown[], { id: number }>(
        `INSERT INTO routes (user_id, voice_session_id, name, description, status, plan_input,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?, ?) RETURNING id`,
      )
      .get(
        input.userId,
        input.voiceSessionId,
        input.name,
        input.description,
        JSON.stringify(input.planInput),
        now,
        now,
      );
    if (!row) throw new Error('Route insert returned no row');
    return row.id;
  }

  /** The user's own routes, newest first. */
  listOwned(userId: number): StoredRoute[] {
    const rows = this.db
      .prepare<[number], RouteRow>(
        `${selectRoute} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(userId);
    const stops = new Map<number, PlannedStop[]>();
    const stopRows = this.db
      .prepare<[number], { route_id: number; stop: string }>(
        `SELECT s.route_id, s.stop FROM route_stops s JOIN routes r ON r.id = s.route_id
         WHERE r.user_id = ? ORDER BY s.route_id, s.stop_order`,
      )
      .all(userId);
    for (const { route_id: routeId, stop } of stopRows) {
      const list = stops.get(routeId) ?? [];
      list.push(parseStop(stop));
      stops.set(routeId, list);
    }
    return rows.map((row) => routeFromRow(row, stops.get(row.id) ?? []));
  }

  /** The route when `userId` owns it; someone else's route is as absent as a missing one. */
  findOwned(id: number, userId: number): StoredRoute | undefined {
    const row = this.db
      .prepare<[number, number], RouteRow>(`${selectRoute} WHERE r.id = ? AND r.user_id = ?`)
      .get(id, userId);
    return row && routeFromRow(row, this.stopsOf(id));
  }

  /** Routes whose building had not finished, oldest first. */
  unfinished(): { id: number; status: 'pending' | 'processing' }[] {
    return this.db
      .prepare<[], { id: number; status: 'pending' | 'processing' }>(
        `SELECT id, status FROM routes WHERE status IN ('pending', 'processing') ORDER BY id`,
      )
      .all();
  }

  /** Moves a pending route to "processing"; false when it is no longer pending (or gone). */
  markProcessing(id: number): boolean {
    const result = this.db
      .prepare<[number, number]>(
        `UPDATE routes SET status = 'processing', updated_at = ? WHERE id = ? AND status = 'pending'`,
      )
      .run(this.now(), id);
    return result.changes === 1;
  }

  /** The input of a route being processed, if it still is. */
  processingInput(id: number): PlanInput | undefined {
    const row = this.db
      .prepare<[number], { plan_input: string }>(
        `SELECT plan_input FROM routes WHERE id = ? AND status = 'processing'`,
      )
      .get(id);
    return row && (JSON.parse(row.plan_input) as PlanInput);
  }

  /** Stores the built route and marks it "processed". */
  complete(
    id: number,
    plan: { name: string; description: string; stops: readonly PlannedStop[] },
  ): FinishedRoute | undefined {
    return this.db.transaction(() => {
      const finished = this.finish(id, 'processed', plan.name, plan.description, null);
      if (!finished) return undefined;
      const insert = this.db.prepare<[number, number, string]>(
        'INSERT INTO route_stops (route_id, stop_order, stop) VALUES (?, ?, ?)',
      );
      plan.stops.forEach((stop, index) => insert.run(id, index + 1, JSON.stringify(stop)));
      return finished;
    })();
  }

  /** Marks the route "failed"; the reason becomes its description, which the app shows. */
  fail(id: number, name: string, reason: string): FinishedRoute | undefined {
    return this.finish(id, 'failed', name, reason, reason);
  }

  private finish(
    id: number,
    status: 'processed' | 'failed',
    name: string,
    description: string,
    reason: string | null,
  ): FinishedRoute | undefined {
    const row = this.db
      .prepare<[string, string, string, string | null, number, number], { user_id: number }>(
        `UPDATE routes SET status = ?, name = ?, description = ?, failure_reason = ?, updated_at = ?
         WHERE id = ? AND status = 'processing' RETURNING user_id`,
      )
      .get(status, name, description, reason, this.now(), id);
    return row && { userId: row.user_id, name };
  }

  private stopsOf(routeId: number): PlannedStop[] {
    return this.db
      .prepare<[number], { stop: string }>(
        'SELECT stop FROM route_stops WHERE route_id = ? ORDER BY stop_order',
      )
      .all(routeId)
      .map((row) => parseStop(row.stop));
  }
}
