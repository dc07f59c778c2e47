/*
 * Runs the route lists over HTTP against one server whose clock stands still until the code here
 * moves it. The setup builds and shares routes one minute apart, so each creation and each share
 * has its own time and the expected order has no ties. The tests only read afterwards, so they can
 * share that one set of users and routes.
 */
import { befriend, caio, registerPerson, type Person } from '../testing/friends';
import { ana, bearer, bia } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { getRoute, listRoutes, storeBuiltRoute } from '../testing/routes';

type Name = 'ana' | 'bia' | 'caio';

let server: TestServer;
let now: number;
let people: Record<Name, Person>;
let routes: Record<string, number>;

const minute = 60_000;

/** A built route of `owner`, created at the clock's present minute, which then moves on. */
function builtRoute(owner: Person, name: string): number {
  const id = storeBuiltRoute(server, owner.id, { name, description: '', stops: [] });
  now += minute;
  return id;
}

/** The owner invites `guest` to the route and `guest` accepts, at the present minute. */
async function share(owner: Person, routeId: number, guest: Person): Promise<void> {
  // An accepted token is used up, so each share issues a fresh one. The clock moves only after the
  // acceptance, whose time is the one stored on the share.
  const invite = await server.request({
    method: 'POST',
    path: `/api/routes/${routeId}/invites/`,
    headers: bearer(owner.access),
    body: {},
  });
  const { token } = invite.json<{ token: string }>();
  const accepted = await server.request({
    method: 'POST',
    path: `/api/routes/invites/${token}/accept/`,
    headers: bearer(guest.access),
    body: {},
  });
  expect(accepted.json()).toMatchObject({ message: 'Rota vinculada à sua conta.' });
  now += minute;
}

/**
 * Turns ids back into the keys of `routes`, so a failed comparison shows names; an id that is not
 * in `routes` becomes undefined and still fails it.
 */
const namesOf = (ids: number[]) =>
  ids.map((id) => Object.keys(routes).find((name) => routes[name] === id));

async function listedFor(name: Name, list?: '/api/routes/shared_to_me/'): Promise<number[]> {
  const response = await listRoutes(server, people[name].access, list);
  expect(response.status).toBe(200);
  return response.json<{ id: number }[]>().map((route) => route.id);
}

beforeAll(async () => {
  now = Date.UTC(2026, 2, 5, 17);
  server = await startTestServer({ clock: () => now });
  people = {
    ana: await registerPerson(server, ana),
    bia: await registerPerson(server, bia),
    caio: await registerPerson(server, caio),
  };
  // Friends, so Ana's public routes are also readable by Bia without any share.
  await befriend(server, people.ana, people.bia);
  // The order of these steps is what the lists are checked against: anaOld 17:00, biaOld 17:01,
  // anaMiddle 17:02, anaOld shared 17:03, biaNew 17:04, anaMiddle shared 17:05, anaUnshared 17:06.
  // For Bia a shared route counts from its share, which gives 17:05, 17:04, 17:03, 17:01.
  routes = {};
  routes.anaOld = builtRoute(people.ana, 'Ana, criado antes de tudo');
  routes.biaOld = builtRoute(people.bia, 'Bia, o primeiro');
  routes.anaMiddle = builtRoute(people.ana, 'Ana, criado no meio');
  await share(people.ana, routes.anaOld, people.bia);
  routes.biaNew = builtRoute(people.bia, 'Bia, o segundo');
  await share(people.ana, routes.anaMiddle, people.bia);
  routes.anaUnshared = builtRoute(people.ana, 'Ana, só dela');
});

afterAll(() => server.close());

// Bia's list interleaves her routes and Ana's by when each became hers to see: Ana's oldest
// route was created first but shared after Bia's first route.
test.each([
  ['ana', ['anaUnshared', 'anaMiddle', 'anaOld']],
  ['bia', ['anaMiddle', 'biaNew', 'anaOld', 'biaOld']],
  ['caio', []],
] as const)(
  '%s lists their own routes and those shared with them, newest first',
  async (name, expected) => {
    expect(namesOf(await listedFor(name))).toEqual(expected);
  },
);

test('a shared route that is also a friend’s public route is listed once', async () => {
  const shared = await getRoute(server, people.bia.access, routes.anaOld ?? 0);
  expect(shared.json()).toMatchObject({ is_public: true, owner: { name: ana.name } });
  // Bia can read this route through the friendship alone, yet it must stay out of her list: being
  // readable is not enough to be listed.
  const unshared = await getRoute(server, people.bia.access, routes.anaUnshared ?? 0);
  expect(unshared.status).toBe(200);
  const listed = await listedFor('bia');
  expect(listed.filter((id) => id === routes.anaOld)).toHaveLength(1);
  expect(listed).not.toContain(routes.anaUnshared);
});

test('every listed route is one its user may read, and the shared list is unchanged', async () => {
  for (const id of await listedFor('bia')) {
    expect((await getRoute(server, people.bia.access, id)).status).toBe(200);
    // Caio has neither a friendship nor a share, so the 200 above comes from Bia's own access and
    // not from the routes being public.
    expect((await getRoute(server, people.caio.access, id)).status).toBe(404);
  }
  expect(namesOf(await listedFor('bia', '/api/routes/shared_to_me/'))).toEqual([
    'anaMiddle',
    'anaOld',
  ]);
});
