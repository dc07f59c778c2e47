import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ana, register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { createVoiceSession, voiceHeaders } from '../voice/testkit';
import { getRoute, waitForRoute } from './testkit';

const bia = { name: 'Bia Lima', email: 'bia@example.com', password: 'segredo2' };

let server: TestServer;

afterEach(() => server.close());

/** Plans a route by voice for the user, as the app's integration call does. */
async function planRouteFor(
  target: TestServer,
  access: string,
  args: Record<string, unknown>,
): Promise<number> {
  const session = await createVoiceSession(target, access);
  const response = await target.request({
    method: 'POST',
    path: '/api/chat/1/http_integration/',
    headers: voiceHeaders(session.public_token),
    body: { integration_id: 1, args: { ...session.params, ...args } },
  });
  return response.json<{ route_id: number }>().route_id;
}

function listRoutes(access: string) {
  return server.request({
    method: 'GET',
    path: '/api/routes/',
    headers: { authorization: `Bearer ${access}` },
  });
}

describe('reading routes', () => {
  let anaAccess: string;
  let biaAccess: string;
  let anaRoutes: number[];
  let now: number;

  beforeEach(async () => {
    now = Date.UTC(2026, 2, 5, 17);
    server = await startTestServer({ settings: { routeStageMs: 1 }, clock: () => now });
    anaAccess = (await register(server, ana)).access;
    biaAccess = (await register(server, bia)).access;
    anaRoutes = [];
    for (const interest of ['praia', 'história']) {
      anaRoutes.push(await planRouteFor(server, anaAccess, { interesses: [interest] }));
      now += 60_000;
    }
    for (const id of anaRoutes) await waitForRoute(server, anaAccess, id);
    await planRouteFor(server, biaAccess, { interesses: ['compras'] });
  });

  test('the list is a plain array of the user’s own routes, newest first', async () => {
    const response = await listRoutes(anaAccess);
    expect(response.status).toBe(200);
    const routes = response.json<Record<string, unknown>[]>();
    expect(routes.map((route) => route.id)).toEqual([...anaRoutes].reverse());
    const [newest] = routes;
    expect(newest).toEqual({
      id: anaRoutes[1],
      name: expect.any(String),
      description: expect.any(String),
      status: 'processed',
      owner: {
        id: expect.any(Number),
        name: ana.name,
        email: ana.email,
        first_name: 'Ana',
        last_name: 'Maria Souza',
      },
      stops: expect.any(Array),
      is_public: false,
      public_token: '',
      likes_count: 0,
      comments_count: 0,
      stops_count: (newest?.stops as unknown[]).length,
      created_at: '2026-03-05T17:01:00.000Z',
    });
    const detail = await getRoute(server, anaAccess, anaRoutes[1] ?? 0);
    expect(detail.json()).toEqual(newest);
  });

  test('a stop carries everything the app shows', async () => {
    const route = (await getRoute(server, anaAccess, anaRoutes[0] ?? 0)).json<{
      stops: Record<string, unknown>[];
    }>();
    expect(route.stops[0]).toEqual({
      order: 1,
      title: expect.any(String),
      description: expect.any(String),
      tourist_point_name: expect.any(String),
      estimated_duration_minutes: expect.any(Number),
      travel_mode_label: expect.stringMatching(/^(A pé|De carro)$/),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      notes: expect.any(String),
      location: expect.objectContaining({ name: expect.any(String), address: expect.any(String) }),
      advertiser: route.stops[0]?.advertiser === null ? null : expect.any(Object),
    });
  });

  test.each([
    ['another user’s route', () => anaRoutes[0] ?? 0, () => biaAccess],
    ['a route that does not exist', () => 999_999, () => anaAccess],
    ['an id that is not a whole number', () => '1.5', () => anaAccess],
    ['an id with letters', () => 'abc', () => anaAccess],
  ])('%s answers 404 JSON', async (_name, id, access) => {
    const response = await getRoute(server, access(), id());
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ detail: expect.any(String) });
  });

  test('Bia lists only her own route; without a token nothing is listed', async () => {
    const routes = (await listRoutes(biaAccess)).json<{ owner: { email: string } }[]>();
    expect(routes.map((route) => route.owner.email)).toEqual([bia.email]);
    expect((await server.request({ method: 'GET', path: '/api/routes/' })).status).toBe(401);
  });
});

test('deleting the account removes its sessions, reports and routes, and only those', async () => {
  server = await startTestServer({ settings: { routeStageMs: 1 } });
  const { access } = await register(server, ana);
  const other = await register(server, bia);
  const routeId = await planRouteFor(server, access, { interesses: ['praia'] });
  await waitForRoute(server, access, routeId);
  const session = await createVoiceSession(server, access);
  await server.request({
    method: 'POST',
    path: '/api/chat/1/appointment_event/',
    headers: voiceHeaders(session.public_token),
    body: { event_type: 'response.done', sequence: 1, usage: {} },
  });
  await planRouteFor(server, other.access, { interesses: ['praia'] });
  const count = (sql: string) => server.app.db.prepare<[], { n: number }>(sql).get()?.n;
  const owned = {
    sessions: 'SELECT COUNT(*) AS n FROM voice_sessions',
    events: 'SELECT COUNT(*) AS n FROM appointment_events',
    routes: 'SELECT COUNT(*) AS n FROM routes',
    stops: `SELECT COUNT(*) AS n FROM route_stops WHERE route_id = ${routeId}`,
  };
  expect(count(owned.stops)).toBeGreaterThan(0);

  const deleted = await server.request({
    method: 'DELETE',
    path: '/api/privacy/account/',
    headers: { authorization: `Bearer ${access}` },
    body: { current_password: ana.password, confirm: 'EXCLUIR' },
  });
  expect(deleted.status).toBe(204);
  expect(Object.values(owned).map(count)).toEqual([1, 0, 1, 0]);
});

test('a route left unfinished when the server stopped is built when it starts again', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-routes-'));
  const dbPath = path.join(folder, 'tavro.sqlite');
  try {
    const stopped = await startTestServer({ dbPath, settings: { routeStageMs: 60_000 } });
    const { access } = await register(stopped, ana);
    const id = await planRouteFor(stopped, access, { interesses: ['praia'] });
    await stopped.close();

    server = await startTestServer({ dbPath, settings: { routeStageMs: 1 } });
    expect((await waitForRoute(server, access, id)).status).toBe('processed');
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
