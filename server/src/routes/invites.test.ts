/*
 * Runs the invite flow over HTTP against a fresh server for each test, with an owner, two other
 * accounts and one finished route. Time comes from the `now` variable, which the tests move to
 * order shares and to expire invites. Access is checked from outside, by reading and listing
 * routes as each account, and one test also looks into the invites table.
 */
import { ana, bearer, bia, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import {
  getRoute,
  listRoutes,
  planRouteFor,
  waitForRoute,
  type RouteAnswer,
} from '../testing/routes';

const caio = { name: 'Caio Dias', email: 'caio@example.com', password: 'segredo3' };
const week = 7 * 24 * 60 * 60 * 1000;

type Invite = { token: string; url: string; expires_at: string };

let server: TestServer;
/**
 * The server's clock reads this variable on each call, so adding to it moves time on without
 * waiting.
 */
let now: number;
let anaSession: Session;
let biaAccess: string;
let caioAccess: string;
let route: RouteAnswer;

beforeEach(async () => {
  now = Date.UTC(2026, 2, 5, 17);
  server = await startTestServer({
    // Sessions outlive the invites, so that an invite can expire while its invitee is signed in.
    settings: { routeStageMs: 1, accessTokenTtlMs: 2 * week },
    clock: () => now,
  });
  anaSession = await register(server, ana);
  biaAccess = (await register(server, bia)).access;
  caioAccess = (await register(server, caio)).access;
  // Building goes on after the planning request has answered, so the setup waits for the finished
  // route; the tests compare answers with it in full.
  const id = await planRouteFor(server, anaSession.access, { interesses: ['praia'] });
  route = await waitForRoute(server, anaSession.access, id);
});

afterEach(() => server.close());

/** The route as anyone but its owner reads it: the owner named without an e-mail. */
function seenByOthers(answer: RouteAnswer): RouteAnswer {
  return { ...answer, owner: { id: answer.owner.id, name: answer.owner.name } };
}

/**
 * The default is evaluated at each call, so it picks up the current test's route. An undefined
 * `access` sends no credentials at all, for the 401 cases.
 */
function createInvite(access: string | undefined, routeId: number = route.id) {
  return server.request({
    method: 'POST',
    path: `/api/routes/${routeId}/invites/`,
    headers: access === undefined ? {} : bearer(access),
    body: {},
  });
}

async function newInvite(): Promise<Invite> {
  const response = await createInvite(anaSession.access);
  expect(response.status).toBe(201);
  return response.json<Invite>();
}

function accept(access: string | undefined, token: string) {
  return server.request({
    method: 'POST',
    path: `/api/routes/invites/${encodeURIComponent(token)}/accept/`,
    headers: access === undefined ? {} : bearer(access),
    body: {},
  });
}

test('an accepted invite shares the route with the invitee, and only with them', async () => {
  const invite = await newInvite();
  // The token's alphabet needs no escaping in a URL, so it stands unchanged at the end of the
  // link.
  expect(invite).toEqual({
    token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/app\/rotas\/convite\//),
    expires_at: new Date(now + week).toISOString(),
  });
  expect(invite.url.endsWith(`/app/rotas/convite/${invite.token}`)).toBe(true);
  // Creating an invite gives no access by itself; the same read succeeds after the accept below.
  expect((await getRoute(server, biaAccess, route.id)).status).toBe(404);

  const accepted = await accept(biaAccess, invite.token);
  expect(accepted.status).toBe(200);
  const shared = seenByOthers(route);
  expect(accepted.json()).toEqual({ message: 'Rota vinculada à sua conta.', route: shared });

  expect((await listRoutes(server, biaAccess, '/api/routes/shared_to_me/')).json()).toEqual([
    shared,
  ]);
  expect((await getRoute(server, biaAccess, route.id)).json()).toEqual(shared);
  // The plain list holds shared routes too, without the owner's e-mail, while the owner's own list
  // still shows the route in full.
  expect((await listRoutes(server, biaAccess)).json()).toEqual([shared]);
  expect((await listRoutes(server, anaSession.access)).json()).toEqual([route]);
  expect((await listRoutes(server, caioAccess, '/api/routes/shared_to_me/')).json()).toEqual([]);
  expect((await getRoute(server, caioAccess, route.id)).status).toBe(404);

  // Whole rows are serialised, so the token appearing as plain text in any column would fail the
  // test.
  const stored = server.app.db.prepare('SELECT * FROM route_invites').all();
  expect(JSON.stringify(stored)).not.toContain(invite.token);
});

test('shared routes are listed newest share first', async () => {
  const second = await planRouteFor(server, anaSession.access, { interesses: ['história'] });
  await waitForRoute(server, anaSession.access, second);
  const secondInvite = (await createInvite(anaSession.access, second)).json<Invite>();
  const firstInvite = await newInvite();
  await accept(biaAccess, secondInvite.token);
  // The clock stands still otherwise, and both shares would bear the same time. The route planned
  // first is shared last and must come out on top, which rules out an order by route age.
  now += 1000;
  await accept(biaAccess, firstInvite.token);
  const shared = await listRoutes(server, biaAccess, '/api/routes/shared_to_me/');
  expect(shared.json<RouteAnswer[]>().map((item) => item.id)).toEqual([route.id, second]);
});

// Each row makes its token in a function because the table is built before `beforeEach` has set up
// a server.
test.each([
  [
    'an unknown token',
    async () => 'Zk3vQ9x0_Lr7TtYbW2mN4pA8sD1fG6hJ',
    404,
    'Convite não encontrado.',
  ],
  [
    'a token someone else used',
    async () => {
      const { token } = await newInvite();
      expect((await accept(biaAccess, token)).status).toBe(200);
      return token;
    },
    409,
    'Convite já utilizado.',
  ],
  [
    'an expired token',
    async () => {
      const { token } = await newInvite();
      // Lands exactly on `expires_at`, so this also pins the boundary: an invite is already
      // expired at that very instant.
      now += week;
      return token;
    },
    410,
    'Convite expirado.',
  ],
])('%s is refused and shares nothing', async (_name, tokenOf, status, detail) => {
  const response = await accept(caioAccess, await tokenOf());
  expect(response.status).toBe(status);
  expect(response.json()).toEqual({ detail });
  expect((await getRoute(server, caioAccess, route.id)).status).toBe(404);
  expect((await listRoutes(server, caioAccess, '/api/routes/shared_to_me/')).json()).toEqual([]);
});

// Sessions are read through functions for the same reason: they are not assigned yet when this
// table is built. The last column tells whether the answer should hide the owner's e-mail.
test.each([
  ['the owner', () => anaSession.access, async () => undefined, 'Esta rota já é sua.', false],
  [
    'a user who already has the route',
    () => biaAccess,
    async () => {
      // Uses up an invite of its own; the token under test is created afterwards and is still
      // unused.
      expect((await accept(biaAccess, (await newInvite()).token)).status).toBe(200);
    },
    'Esta rota já está compartilhada com você.',
    true,
  ],
])('%s is told so and the token stays usable', async (_name, access, before, message, other) => {
  await before();
  const { token } = await newInvite();
  const response = await accept(access(), token);
  expect(response.status).toBe(200);
  expect(response.json()).toEqual({ message, route: other ? seenByOthers(route) : route });
  // A third account can still accept the same token, which shows that the first answer did not use
  // it up.
  expect((await accept(caioAccess, token)).json()).toMatchObject({
    message: 'Rota vinculada à sua conta.',
  });
});

test('only the signed-in owner creates invites; accepting needs a signed-in user', async () => {
  const { token } = await newInvite();
  // Sharing the route first makes the next check stricter: even a user who can read it gets a 404
  // when creating an invite.
  await accept(biaAccess, token);
  expect((await createInvite(biaAccess)).status).toBe(404);
  expect((await createInvite(anaSession.access, 999_999)).status).toBe(404);
  expect((await createInvite(undefined)).status).toBe(401);
  // A fresh token, so the 401 comes from the missing sign-in and not from a used invite.
  expect((await accept(undefined, (await newInvite()).token)).status).toBe(401);
});
