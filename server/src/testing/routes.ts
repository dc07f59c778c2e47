import type { PlannedStop } from '../planner';
import { RouteStore } from '../routes/routeStore';
import { bearer } from './accounts';
import type { TestServer } from './http';
import { createVoiceSession, sessionRequest, voiceHeaders } from './voice';

export type RouteAnswer = {
  id: number;
  name: string;
  description: string;
  status: string;
  /** The e-mail only in the owner's own answers. */
  owner: { id: number; name: string; email?: string };
  is_public: boolean;
  public_token: string;
  stops: {
    order: number;
    title: string;
    latitude: number;
    longitude: number;
    advertiser: { attribution_id: number; name: string } | null;
  }[];
  stops_count: number;
};

export function getRoute(server: TestServer, access: string, id: number | string) {
  return server.request({ method: 'GET', path: `/api/routes/${id}/`, headers: bearer(access) });
}

/** GET of a route list: the user's own routes, or those shared with them. */
export function listRoutes(
  server: TestServer,
  access: string,
  list: '/api/routes/' | '/api/routes/shared_to_me/' = '/api/routes/',
) {
  return server.request({ method: 'GET', path: list, headers: bearer(access) });
}

/** Plans a route by voice for the user, as the app's integration call does. */
export async function planRouteFor(
  server: TestServer,
  access: string,
  args: Record<string, unknown>,
): Promise<number> {
  const session = await createVoiceSession(server, access);
  const response = await server.request({
    method: 'POST',
    path: '/api/chat/1/http_integration/',
    headers: voiceHeaders(session.public_token),
    body: { integration_id: 1, args: { ...session.params, ...args } },
  });
  return response.json<{ route_id: number }>().route_id;
}

/** Reads the route until it leaves "pending" and "processing", a bounded number of times. */
export async function waitForRoute(
  server: TestServer,
  access: string,
  id: number,
): Promise<RouteAnswer> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const route = (await getRoute(server, access, id)).json<RouteAnswer>();
    if (route.status !== 'pending' && route.status !== 'processing') return route;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`route ${id} still generating`);
}

/** Stores a route that is waiting to be built for the user, as planning by voice does. */
export function storePendingRoute(server: TestServer, userId: number): number {
  const { app } = server;
  const { session } = app.voiceSessions.create({
    userId,
    integrationId: 1,
    baseCity: sessionRequest.base_city,
    profile: '',
    language: sessionRequest.language,
    source: sessionRequest.source,
    clientTime: sessionRequest.client_time,
    latitude: null,
    longitude: null,
    locationText: '',
  });
  return new RouteStore(app.db, app.clock).create({
    userId,
    voiceSessionId: session.id,
    name: 'Roteiro em preparação',
    description: '',
    planInput: {
      wishes: { interests: [], availableMinutes: null, startText: null, startCoordinates: null },
      start: null,
    },
  });
}

/** Stores a built route with the given content for the user, the way the route builder does. */
export function storeBuiltRoute(
  server: TestServer,
  userId: number,
  plan: { name: string; description: string; stops: PlannedStop[] },
): number {
  const id = storePendingRoute(server, userId);
  const store = new RouteStore(server.app.db, server.app.clock);
  store.markProcessing(id);
  store.complete(id, plan);
  return id;
}

/** The owner sends the route to the user `userId` (a friend, for it to go through). */
export function sendRoute(
  server: TestServer,
  access: string | undefined,
  routeId: number | string,
  body: object,
) {
  return server.request({
    method: 'POST',
    path: `/api/routes/${routeId}/shares/`,
    headers: access === undefined ? {} : bearer(access),
    body,
  });
}
