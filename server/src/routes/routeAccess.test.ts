/*
 * Runs the RouteAccess queries directly on a test database, without going through the endpoints.
 * Ana owns four routes that differ in being public, shared or built, and each user's view of them
 * is compared with a table of expected names. The setup is done once and the tests only read it.
 */
import { ana, bia, register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { RouteAccess } from './routeAccess';
import { RouteInvites } from './routeInvites';
import { RouteStore } from './routeStore';
import { storeBuiltRoute, storePendingRoute } from '../testing/routes';

type Name = 'ana' | 'bia' | 'caio';

let server: TestServer;
let users: Record<Name, number>;
let routes: { shared: number; public: number; private: number; pending: number };

beforeAll(async () => {
  server = await startTestServer();
  users = {
    ana: (await register(server, ana)).id,
    bia: (await register(server, bia)).id,
    caio: (await register(server, { ...ana, email: 'caio@example.com' })).id,
  };
  const built = (name: string) =>
    storeBuiltRoute(server, users.ana, { name, description: '', stops: [] });
  // Creation order matters: the queries list the newest first, with the higher id winning a tie,
  // so the expected names run backwards from this object, from pending to shared.
  routes = {
    shared: built('compartilhado e privado'),
    public: built('público'),
    private: built('privado'),
    pending: storePendingRoute(server, users.ana),
  };
  const store = new RouteStore(server.app.db, server.app.clock);
  // Made private so that only the share can explain why Bia sees it. The public route is left as
  // it was stored.
  store.setPublic(routes.shared, false);
  store.setPublic(routes.private, false);
  const invites = new RouteInvites(server.app.db, server.app.clock);
  invites.accept(invites.issue(routes.shared).token, users.bia);
});

afterAll(() => server.close());

// Routes of Ana, as seen by each user: those they may see, and those Ana shared with them.
test.each([
  ['ana', ['pending', 'private', 'public', 'shared'], []],
  ['bia', ['public', 'shared'], ['shared']],
  ['caio', ['public'], []],
] as const)('Ana’s routes seen by %s', (viewer, visible, shared) => {
  const access = new RouteAccess(server.app.db);
  const idsOf = (names: readonly (keyof typeof routes)[]) => names.map((name) => routes[name]);
  const viewerId = users[viewer];
  // Compares order as well as content. The pending route shows up for Ana alone, as it is neither
  // published nor shared. Caio needs no friendship to see the public one, because this query does
  // not ask for it.
  expect(access.visibleOf(users.ana, viewerId).map((route) => route.id)).toEqual(idsOf(visible));
  expect(access.countVisibleOf(users.ana, viewerId)).toBe(visible.length);
  expect(access.sharedBy(users.ana, viewerId).map((route) => route.id)).toEqual(idsOf(shared));
  expect(access.countSharedBy(users.ana, viewerId)).toBe(shared.length);
});

test('nothing of Bia’s is visible to Ana, though Ana shared a route with Bia', () => {
  const access = new RouteAccess(server.app.db);
  // The owner comes first and the viewer second, so this is the earlier question with the roles
  // swapped.
  expect(access.visibleOf(users.bia, users.ana)).toEqual([]);
  expect(access.countSharedBy(users.bia, users.ana)).toBe(0);
});
