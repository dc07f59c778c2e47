/*
 * Exercises the route endpoints over HTTP, with routes planned and then built in the background by
 * the server itself. Each test, or the `beforeEach` of its group, puts a fresh server in the
 * shared `server` variable, and `afterEach` closes it. Most servers use a stage of 1 ms, so a
 * route gets through "pending" and "processing" almost at once, and tests that need the result
 * wait for it first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ana, bearer, bia, register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { createVoiceSession, voiceHeaders } from '../testing/voice';
import {
  getRoute,
  listRoutes,
  planRouteFor,
  waitForRoute,
  type RouteAnswer,
} from '../testing/routes';

let server: TestServer;

afterEach(() => server.close());

describe('reading routes', () => {
  let anaAccess: string;
  let biaAccess: string;
  let anaRoutes: number[];
  let now: number;

  beforeEach(async () => {
    // This clock only dates what is stored; the builder's stages run on real timers, so building
    // goes on while `now` stands still. The first route is dated 17:00 and the second 17:01, which
    // fixes both the list order and the exact `created_at` expected below.
    now = Date.UTC(2026, 2, 5, 17);
    server = await startTestServer({ settings: { routeStageMs: 1 }, clock: () => now });
    anaAccess = (await register(server, ana)).access;
    biaAccess = (await register(server, bia)).access;
    anaRoutes = [];
    for (const interest of ['praia', 'história']) {
      anaRoutes.push(await planRouteFor(server, anaAccess, { interesses: [interest] }));
      now += 60_000;
    }
    // Both routes must be finished before a test reads them, since the public token and the stops
    // are written only on completion. Bia's route below is not waited for, so tests may rely on
    // its owner but not on its status.
    for (const id of anaRoutes) await waitForRoute(server, anaAccess, id);
    await planRouteFor(server, biaAccess, { interesses: ['compras'] });
  });

  test('the list is a plain array of the user’s own routes, newest first', async () => {
    const response = await listRoutes(server, anaAccess);
    expect(response.status).toBe(200);
    const routes = response.json<Record<string, unknown>[]>();
    expect(routes.map((route) => route.id)).toEqual([...anaRoutes].reverse());
    const [newest] = routes;
    // The whole object is compared, so a field added to the answer fails here too. The token
    // pattern follows from its size: 256 bits at six bits a character take 43 characters.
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
      is_public: true,
      public_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      likes_count: 0,
      comments_count: 0,
      stops_count: (newest?.stops as unknown[]).length,
      created_at: '2026-03-05T17:01:00.000Z',
    });
    const detail = await getRoute(server, anaAccess, anaRoutes[1] ?? 0);
    expect(detail.json()).toEqual(newest);
    expect(new Set(routes.map((route) => route.public_token)).size).toBe(routes.length);
  });

  test('a stop carries everything the app shows', async () => {
    const route = (await getRoute(server, anaAccess, anaRoutes[0] ?? 0)).json<{
      stops: Record<string, unknown>[];
    }>();
    // Also an exact comparison of keys. The advertiser may be null or an object depending on the
    // stop planned, so the expectation follows the answer and accepts either.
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

  // Ids and tokens are given as functions because the table is evaluated while the tests are being
  // declared, before `beforeEach` has filled these variables. Ana's route is public, but Bia is
  // not her friend here, so she gets the same 404 as for a missing route.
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

  function setVisibility(access: string | undefined, id: number, body: object) {
    return server.request({
      method: 'POST',
      path: `/api/routes/${id}/visibility/`,
      headers: access === undefined ? {} : bearer(access),
      body,
    });
  }

  test('the owner makes a route private and public again, keeping its public token', async () => {
    const id = anaRoutes[0] ?? 0;
    const before = (await getRoute(server, anaAccess, id)).json<RouteAnswer>();
    const hidden = await setVisibility(anaAccess, id, { is_public: false });
    expect(hidden.status).toBe(200);
    // Changing the flag also updates `updated_at`, but the answer does not carry that column, so
    // the rest of the route can be compared as a whole, public token included.
    expect(hidden.json()).toEqual({ ...before, is_public: false });
    expect((await getRoute(server, anaAccess, id)).json()).toEqual({ ...before, is_public: false });
    await setVisibility(anaAccess, id, { is_public: true });
    expect((await getRoute(server, anaAccess, id)).json()).toEqual(before);
  });

  // The text 'false' must be refused and not converted: as a non-empty string it would count as
  // true.
  test.each([
    ['another user’s change', () => biaAccess, () => anaRoutes[0], { is_public: false }, 404],
    ['a change without a token', () => undefined, () => anaRoutes[0], { is_public: false }, 401],
    ['a change of a missing route', () => anaAccess, () => 999_999, { is_public: false }, 404],
    ['a text for the flag', () => anaAccess, () => anaRoutes[0], { is_public: 'false' }, 400],
    ['a body without the flag', () => anaAccess, () => anaRoutes[0], {}, 400],
  ])('%s is refused and the route stays public', async (_name, access, id, body, status) => {
    const response = await setVisibility(access(), id() ?? 0, body);
    expect(response.status).toBe(status);
    // Reads Ana's first route with her own token whatever the case aimed at, so the check also
    // holds for the missing id and for the request without a token.
    const route = (await getRoute(server, anaAccess, anaRoutes[0] ?? 0)).json<RouteAnswer>();
    expect(route.is_public).toBe(true);
  });

  test('Bia lists only her own route; without a token nothing is listed', async () => {
    const routes = (await listRoutes(server, biaAccess)).json<{ owner: { email: string } }[]>();
    expect(routes.map((route) => route.owner.email)).toEqual([bia.email]);
    expect((await server.request({ method: 'GET', path: '/api/routes/' })).status).toBe(401);
  });
});

test('deleting the account removes its sessions, reports and routes, and only those', async () => {
  server = await startTestServer({ settings: { routeStageMs: 1 } });
  const { access } = await register(server, ana);
  const other = await register(server, bia);
  // The route has to be built before the deletion, because stops exist only once it is complete;
  // the count above zero further down proves there was something to remove.
  const routeId = await planRouteFor(server, access, { interesses: ['praia'] });
  await waitForRoute(server, access, routeId);
  const session = await createVoiceSession(server, access);
  await server.request({
    method: 'POST',
    path: '/api/chat/1/appointment_event/',
    headers: voiceHeaders(session.public_token),
    body: { event_type: 'response.done', sequence: 1, usage: {} },
  });
  // Bia's data is the control: her route and its voice session must survive.
  await planRouteFor(server, other.access, { interesses: ['praia'] });
  const count = (sql: string) => server.app.db.prepare<[], { n: number }>(sql).get()?.n;
  // Stops are counted for Ana's route only, because Bia's route is still building and may gain
  // stops at any moment. The other counts cover whole tables.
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
  // The numbers follow the key order of `owned`: one session and one route remain, both Bia's,
  // while the only event was Ana's and her stops are gone.
  expect(Object.values(owned).map(count)).toEqual([1, 0, 1, 0]);
});

test('a route left unfinished when the server stopped is built when it starts again', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-routes-'));
  const dbPath = path.join(folder, 'tavro.sqlite');
  try {
    // A stage of one minute keeps the route "pending" for as long as this server runs. It is held
    // in its own variable because the test closes it itself, leaving `server` for the one that
    // `afterEach` closes.
    const stopped = await startTestServer({ dbPath, settings: { routeStageMs: 60_000 } });
    const { access } = await register(stopped, ana);
    const id = await planRouteFor(stopped, access, { interesses: ['praia'] });
    const pending = (await getRoute(stopped, access, id)).json<RouteAnswer>();
    expect(pending).toMatchObject({ status: 'pending', is_public: true, public_token: '' });
    await stopped.close();

    // Opening the same database file is what carries the route over: closing the first server
    // cleared its timer, so only the stored status and plan input remain to resume from. The
    // access token issued before the restart is still used here.
    server = await startTestServer({ dbPath, settings: { routeStageMs: 1 } });
    const built = await waitForRoute(server, access, id);
    expect(built.status).toBe('processed');
    expect(built.public_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
