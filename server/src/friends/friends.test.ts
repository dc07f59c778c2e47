/*
 * Tests what friendship gives access to: the friends list with its route counts, the detail of one
 * friend, opening a friend's public route, and removing a friend. Before each test, Ana and Bia
 * get routes that differ in visibility and in whom they are shared with, and then become friends,
 * while Caio receives one route without being a friend. The expected counts and lists follow from
 * that set of routes, so adding or reordering routes in the setup changes what the tests must
 * expect.
 */
import { getRoute, storeBuiltRoute, storePendingRoute } from '../testing/routes';
import { ana, bearer, bia } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import {
  befriend,
  caio,
  findAndAsk,
  friendsCall,
  registerPerson,
  type Person,
} from '../testing/friends';

let server: TestServer;
let now: number;
let anaUser: Person;
let biaUser: Person;
let caioUser: Person;
/** Route ids by what they are to whom. */
let routes: {
  /**
   * Shared with Bia by invite, which is the one reason she can see it.
   */
  anaSharedPrivate: number;
  /**
   * Open to Bia for two reasons, the invite and the friendship, yet it must be counted once.
   */
  anaSharedPublic: number;
  /**
   * Shared with nobody; Bia sees it only through the friendship.
   */
  anaPublic: number;
  anaPrivate: number;
  /**
   * Stored but not yet built, so it must not show up for a friend.
   */
  anaPending: number;
  /**
   * Shared with Caio alone, so it must stay out of what Bia sees.
   */
  anaToCaio: number;
  biaShared: number;
  biaPrivate: number;
};

function builtRoute(owner: Person, name: string, isPublic: boolean): Promise<number> {
  // A second between routes gives each its own creation time, which the newest first order in the
  // tests depends on.
  now += 1000;
  const id = storeBuiltRoute(server, owner.id, { name, description: '', stops: [] });
  // A stored route is public to begin with, so only a private one needs a further call.
  return isPublic ? Promise.resolve(id) : makePrivate(owner, id);
}

async function makePrivate(owner: Person, id: number): Promise<number> {
  const response = await server.request({
    method: 'POST',
    path: `/api/routes/${id}/visibility/`,
    headers: bearer(owner.access),
    body: { is_public: false },
  });
  // Throws if the setup fails, so that a test does not go on with a route that is still public.
  if (response.status !== 200) throw new Error(`visibility answered ${response.status}`);
  return id;
}

/** Shares the route through an invite its owner creates and the other user accepts. */
async function share(owner: Person, id: number, to: Person): Promise<void> {
  const invite = await server.request({
    method: 'POST',
    path: `/api/routes/${id}/invites/`,
    headers: bearer(owner.access),
    body: {},
  });
  // The token from the owner's invite is what the other user accepts with, so the two calls must
  // run in this order.
  const { token } = invite.json<{ token: string }>();
  const accepted = await server.request({
    method: 'POST',
    path: `/api/routes/invites/${token}/accept/`,
    headers: bearer(to.access),
    body: {},
  });
  if (accepted.status !== 200) throw new Error(`invite accept answered ${accepted.status}`);
}

/**
 * `of` may be text, so that an id that is not a number can be tried too.
 */
const detail = (viewer: Person, of: number | string) =>
  friendsCall(server, viewer.access, 'GET', `${of}/detail/`);

const friendsOf = async (viewer: Person) =>
  (await friendsCall(server, viewer.access, 'GET', '')).json<Record<string, unknown>[]>();

// As the app's client sends it: its JSON headers, and no body.
const removeFriend = (by: Person, friend: number | string) =>
  server.request({
    method: 'DELETE',
    path: `/api/friends/${friend}/remove/`,
    headers: {
      ...bearer(by.access),
      'content-type': 'application/json',
      accept: 'application/json',
    },
  });

beforeEach(async () => {
  now = Date.UTC(2026, 2, 5, 17);
  server = await startTestServer({ clock: () => now });
  anaUser = await registerPerson(server, ana);
  biaUser = await registerPerson(server, bia);
  caioUser = await registerPerson(server, caio);
  // The properties are evaluated from top to bottom, so the built routes further down are newer.
  routes = {
    anaSharedPrivate: await builtRoute(anaUser, 'Ana para Bia, privada', false),
    anaSharedPublic: await builtRoute(anaUser, 'Ana para Bia, pública', true),
    anaPublic: await builtRoute(anaUser, 'Ana, pública', true),
    anaPrivate: await builtRoute(anaUser, 'Ana, privada', false),
    anaPending: storePendingRoute(server, anaUser.id),
    anaToCaio: await builtRoute(anaUser, 'Ana para Caio, privada', false),
    biaShared: await builtRoute(biaUser, 'Bia para Ana, privada', false),
    biaPrivate: await builtRoute(biaUser, 'Bia, privada', false),
  };
  // Sharing comes before the friendship, which shows that an invite does not need one.
  await share(anaUser, routes.anaSharedPrivate, biaUser);
  await share(anaUser, routes.anaSharedPublic, biaUser);
  await share(anaUser, routes.anaToCaio, caioUser);
  await share(biaUser, routes.biaShared, anaUser);
  await befriend(server, anaUser, biaUser);
});

afterEach(() => server.close());

test('each friend comes with counts of the routes shared and made public between the two', async () => {
  // Ana sees one route of Bia's, the shared one, and has shared two with her. Her public route
  // that was not shared is left out of the second count, although Bia can see it.
  expect(await friendsOf(anaUser)).toEqual([
    {
      id: biaUser.id,
      name: bia.name,
      email: bia.email,
      visible_routes_count: 1,
      shared_by_user_count: 2,
    },
  ]);
  // Bia sees three of Ana's routes: the two shared ones and the public one. She has shared one
  // herself.
  expect(await friendsOf(biaUser)).toEqual([
    {
      id: anaUser.id,
      name: ana.name,
      email: ana.email,
      visible_routes_count: 3,
      shared_by_user_count: 1,
    },
  ]);
});

test('a friend’s detail holds their routes the user may see and the user’s routes shared with them', async () => {
  const response = await detail(biaUser, anaUser.id);
  expect(response.status).toBe(200);
  const body = response.json<{
    friend_routes: { id: number }[];
    shared_routes: { id: number }[];
  }>();
  // The counts appear both inside `friend` and beside it, and must agree. The arrays are checked
  // by id further down.
  expect(body).toEqual({
    friend: {
      id: anaUser.id,
      name: ana.name,
      email: ana.email,
      visible_routes_count: 3,
      shared_by_user_count: 1,
    },
    visible_routes_count: 3,
    shared_by_user_count: 1,
    friend_routes: expect.any(Array),
    shared_routes: expect.any(Array),
  });
  const ids = (list: { id: number }[]) => list.map((route) => route.id);
  // Newest first; the private, the pending and the route shared with someone else stay hidden.
  expect(ids(body.friend_routes)).toEqual([
    routes.anaPublic,
    routes.anaSharedPublic,
    routes.anaSharedPrivate,
  ]);
  expect(ids(body.shared_routes)).toEqual([routes.biaShared]);
  // Each is the route as the route endpoint answers it to the same user.
  for (const route of [...body.friend_routes, ...body.shared_routes]) {
    expect(route).toEqual((await getRoute(server, biaUser.access, route.id)).json());
  }

  // The same friendship from Ana's side: the two lists trade places, and her public route that was
  // not shared appears in neither.
  const other = (await detail(anaUser, biaUser.id)).json<typeof body>();
  expect(ids(other.friend_routes)).toEqual([routes.biaShared]);
  expect(ids(other.shared_routes)).toEqual([routes.anaSharedPublic, routes.anaSharedPrivate]);
});

test('a friend’s public route opens by id for the friend only while they are friends', async () => {
  expect((await getRoute(server, biaUser.access, routes.anaPublic)).status).toBe(200);
  // Public does not mean open to everyone signed in: Caio, who is no friend, gets the same 404 as
  // for a route that does not exist.
  expect((await getRoute(server, caioUser.access, routes.anaPublic)).status).toBe(404);
  // Friendship opens public routes only; a private one still needs an invite.
  expect((await getRoute(server, biaUser.access, routes.anaPrivate)).status).toBe(404);
  await removeFriend(anaUser, biaUser.id);
  // Access is worked out on each call, so it ends with the friendship although the route itself
  // has not changed.
  expect((await getRoute(server, biaUser.access, routes.anaPublic)).status).toBe(404);
});

describe('a detail that is not a friend’s answers 404', () => {
  test.each([
    ['a stranger’s', () => caioUser, () => anaUser.id],
    ['one’s own', () => anaUser, () => anaUser.id],
    ['an unknown user’s', () => anaUser, () => 999_999],
    ['an id that is not a number', () => anaUser, () => 'abc'],
  ])('%s', async (_, viewer, of) => {
    const response = await detail(viewer(), of());
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ detail: 'Amigo não encontrado.' });
  });

  test('one with a request still open', async () => {
    // An open request is not yet a friendship, for the one who sent it or for the one who received
    // it.
    await findAndAsk(server, caioUser, anaUser);
    expect((await detail(caioUser, anaUser.id)).status).toBe(404);
    expect((await detail(anaUser, caioUser.id)).status).toBe(404);
  });
});

describe('removing a friend', () => {
  test.each([
    ['Ana', () => anaUser, () => biaUser],
    ['Bia', () => biaUser, () => anaUser],
  ])('%s ends the friendship for both with 204', async (_, by, other) => {
    // Whichever of the two removes the other, both lists must end up empty, because a friendship
    // is stored as one row for each side.
    const response = await removeFriend(by(), other().id);
    expect(response.status).toBe(204);
    expect(response.text).toBe('');
    expect(await friendsOf(anaUser)).toEqual([]);
    expect(await friendsOf(biaUser)).toEqual([]);
    expect((await detail(anaUser, biaUser.id)).status).toBe(404);
    // Routes shared by invite stay shared; only the friendship ends.
    expect((await getRoute(server, biaUser.access, routes.anaSharedPrivate)).status).toBe(200);
    // Nothing is left to remove, so a second call is told that there is no such friend instead of
    // succeeding again.
    const again = await removeFriend(by(), other().id);
    expect(again.status).toBe(404);
  });

  test.each([
    ['a stranger removing Ana', () => caioUser, () => anaUser.id],
    ['an unknown id', () => anaUser, () => 999_999],
    ['an id that is not a number', () => anaUser, () => 'abc'],
  ])('%s answers 404 and the friendship stays', async (_, by, friend) => {
    const response = await removeFriend(by(), friend());
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ detail: 'Amigo não encontrado.' });
    // Ana's list must still hold Bia and nobody else after the refused removal.
    expect((await friendsOf(anaUser)).map((friendOf) => friendOf.id)).toEqual([biaUser.id]);
  });
});

test('the friends endpoints answer 401 without a token', async () => {
  // The paths carry Bia's real id, so a 401 cannot be put down to an unknown user.
  const calls = [
    ['GET', ''],
    ['GET', 'requests_received/'],
    ['GET', 'requests_sent/'],
    ['POST', 'send_request/'],
    ['DELETE', `${biaUser.id}/remove/`],
    ['GET', `${biaUser.id}/detail/`],
  ] as const;
  for (const [method, path] of calls) {
    // Only the POST gets a body, and an empty one: the missing token must be answered before the
    // missing field, which would give 400.
    const response = await friendsCall(
      server,
      undefined,
      method,
      path,
      method === 'POST' ? {} : undefined,
    );
    // The path is compared along with the status so that a failure shows which endpoint let the
    // call through.
    expect([path, response.status]).toEqual([path, 401]);
  }
});
