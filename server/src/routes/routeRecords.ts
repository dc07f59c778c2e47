import type { Database } from '../db/database';
import type { PlannedStop } from '../planner';
import { userFromRow, type User } from '../accounts/users';

export type RouteStatus = 'pending' | 'processing' | 'processed' | 'failed';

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

function routeFromRow(row: RouteRow, stops: PlannedStop[]): StoredRoute {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    status: row.status,
    isPublic: row.is_public === 1,
    publicToken: row.public_token ?? '',
    createdAt: row.created_at,
    owner: userFromRow({
      id: row.owner_id,
      name: row.owner_name,
      first_name: row.owner_first_name,
      last_name: row.owner_last_name,
      email: row.owner_email,
    }),
    stops,
  };
}

// Stops are written by the route store from the planner's own output, so they are read back as such.
const parseStop = (text: string) => JSON.parse(text) as PlannedStop;

/**
 * Routes with their owner and stops. `clauses` follows `FROM routes r JOIN users u` (joins,
 * WHERE, ORDER BY); it is SQL written in this code, and every outside value goes in `params`.
 */
export function readRoutes(
  db: Database,
  clauses: string,
  params: Record<string, unknown>,
): StoredRoute[] {
  const rows = db
    .prepare<[Record<string, unknown>], RouteRow>(`${selectRoute} ${clauses}`)
    .all(params);
  if (rows.length === 0) return [];
  const stops = new Map<number, PlannedStop[]>(rows.map((row) => [row.id, []]));
  const stopRows = db
    .prepare<[string], { route_id: number; stop: string }>(
      `SELECT route_id, stop FROM route_stops
       WHERE route_id IN (SELECT value FROM json_each(?)) ORDER BY route_id, stop_order`,
    )
    .all(JSON.stringify(rows.map((row) => row.id)));
  for (const { route_id: routeId, stop } of stopRows) stops.get(routeId)?.push(parseStop(stop));
  return rows.map((row) => routeFromRow(row, stops.get(row.id) ?? []));
}

/** How many routes a condition (as in `readRoutes`, without ORDER BY) selects. */
export function countRoutes(db: Database, clauses: string, params: Record<string, unknown>) {
  const row = db
    .prepare<[Record<string, unknown>], { n: number }>(
      `SELECT COUNT(*) AS n FROM routes r JOIN users u ON u.id = r.user_id ${clauses}`,
    )
    .get(params);
  return row?.n ?? 0;
}
