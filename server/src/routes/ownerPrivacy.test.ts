/*
 * Checks who gets a route owner's e-mail in the JSON answers and who gets only the id and name.
 * One server, three accounts, a friendship and a single built route are set up once and shared by
 * the tests, which only read from them. Small readers fetch that route through different endpoints
 * and return it in one shape, so a table of cases can run the same assertions on each answer. The
 * owner's own reads and the friends screens are checked the other way round: there the e-mail has
 * to stay.
 */
import { befriend, caio, friendsCall, registerPerson, type Person } from '../testing/friends';
import { ana, bearer, bia } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { getRoute, listRoutes, storeBuiltRoute } from '../testing/routes';

type Owner = Record<string, unknown>;
type RouteWithOwner = { id: number; owner: Owner };

let server: TestServer;
let owner: Person;
let invitee: Person;
let friend: Person;
let routeId: number;
let inviteAnswer: RouteWithOwner;

/** Ana's built route, shared with Bia (a stranger) by an invite; Caio is Ana's friend. */
beforeAll(async () => {
  server = await startTestServer({ settings: { routeStageMs: 1 } });
  owner = await registerPerson(server, ana);
  invitee = await registerPerson(server, bia);
  friend = await registerPerson(server, caio);
  await befriend(server, friend, owner);
  routeId = storeBuiltRoute(server, owner.id, { name: 'Centro', description: '', stops: [] });
  // Comes last because it needs the stored route's id and the sessions of both owner and invitee.
  // The invitee's list and detail cases depend on the share it creates, so its answer is kept here
  // instead of accepting again in a test.
  inviteAnswer = await acceptInvite();
});

afterAll(() => server.close());

async function acceptInvite(): Promise<RouteWithOwner> {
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
    headers: bearer(invitee.access),
    body: {},
  });
  expect(accepted.status).toBe(200);
  return accepted.json<{ route: RouteWithOwner }>().route;
}

async function listed(access: string, list?: '/api/routes/shared_to_me/') {
  const routes = (await listRoutes(server, access, list)).json<RouteWithOwner[]>();
  const route = routes.find((item) => item.id === routeId);
  // Fails with the route's id instead of a property read on undefined later in the test.
  if (!route) throw new Error(`route ${routeId} not listed`);
  return route;
}

async function detail(access: string): Promise<RouteWithOwner> {
  const response = await getRoute(server, access, routeId);
  expect(response.status).toBe(200);
  return response.json<RouteWithOwner>();
}

async function friendDetailRoute(): Promise<RouteWithOwner> {
  const response = await friendsCall(server, friend.access, 'GET', `${owner.id}/detail/`);
  // The first entry is enough, as the setup stores just one route for the owner.
  const [route] = response.json<{ friend_routes: RouteWithOwner[] }>().friend_routes;
  if (!route) throw new Error('no friend route');
  return route;
}

describe('a route read by anyone but its owner names the owner without their e-mail', () => {
  // The readers are functions because this table is built before beforeAll runs, when the sessions
  // and the accept answer are still unset.
  test.each([
    ['the invite’s accept answer', async () => inviteAnswer],
    ['the invitee’s routes list', () => listed(invitee.access)],
    ['the invitee’s shared routes', () => listed(invitee.access, '/api/routes/shared_to_me/')],
    ['the invitee’s route detail', () => detail(invitee.access)],
    ['a friend’s route detail', () => detail(friend.access)],
    ['a friend’s detail of the owner', () => friendDetailRoute()],
  ])('%s', async (_name, read) => {
    const route = await read();
    // An exact match, so one more key in the owner fails it. The text search that follows covers
    // the rest of the route, where the e-mail could sit in another field.
    expect(route.owner).toEqual({ id: owner.id, name: ana.name });
    expect(JSON.stringify(route)).not.toContain(ana.email);
  });
});

test.each([
  ['routes list', () => listed(owner.access)],
  ['route detail', () => detail(owner.access)],
])('the owner’s own %s keeps their e-mail', async (_name, read) => {
  expect((await read()).owner).toMatchObject({ name: ana.name, email: ana.email });
});

test('friends still see each other’s e-mail on the friends screens', async () => {
  const friends = await friendsCall(server, friend.access, 'GET', '');
  expect(friends.json()).toEqual([expect.objectContaining({ id: owner.id, email: ana.email })]);
  const detailed = await friendsCall(server, friend.access, 'GET', `${owner.id}/detail/`);
  expect(detailed.json()).toMatchObject({ friend: { id: owner.id, email: ana.email } });
});
