/*
 * Exercises the friends notifier through a provider container and a stub HTTP server, with no
 * provider replaced. The mutable server object sets what the friends endpoints return, the stub's
 * log shows what was asked, and a listener records the published states. Each test begins signed
 * out, with a new container and an empty log. Tests that need loaded lists call loaded(), which
 * clears the log and the states again, so their counts cover only what the test itself caused.
 */
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { AsyncValue, ProviderContainer } from '@/core/state';
import { startStubServer, type RecordedRequest, type StubServer } from '@/testing/stubServer';

import type { FriendsData } from './FriendsData';
import { friendsNotifierProvider } from './FriendsNotifier';

const ana = { id: 1, name: 'Ana', email: 'ana@ilha.com' };
const bia = { id: 2, name: 'Bia', email: 'bia@ilha.com' };
const caio = { id: 3, name: 'Caio', email: 'caio@ilha.com' };
const dora = { id: 4, name: 'Dora', email: 'dora@ilha.com' };
const signInMessage = 'Exception: Faça login para acessar seus amigos.';

let stub: StubServer;
let container: ProviderContainer;
/** What the friends endpoints answer; a test changes it to change the server. */
let server: {
  friends: object[];
  friendsStatus: number;
  actionStatus: number;
};

/** Whether the request is Dora's (her token, or her sign-in); every other one is Ana's. */
const isDoras = (request: RecordedRequest) =>
  request.headers.authorization === 'Bearer token-4' || request.body.includes(dora.email);

/**
 * The URL picks the answer, and the default case covers the accept, decline, cancel and remove
 * endpoints through actionStatus.
 */
function answer(request: RecordedRequest) {
  const user = isDoras(request) ? dora : ana;
  switch (request.url) {
    case '/api/auth/login/':
      return { status: 200, body: { access: `token-${user.id}`, refresh: 'r', user } };
    case '/api/auth/me/':
      return request.headers.authorization ? { status: 200, body: user } : { status: 401 };
    case '/api/friends/':
      // Dora's only friend is Caio and Ana's is Bia, so a list shown to the wrong user can be told
      // by its name.
      if (user === dora) return { status: 200, body: [caio] };
      return { status: server.friendsStatus, body: server.friends };
    case '/api/friends/requests_received/':
      return { status: 200, body: [{ id: 7, from_user: caio, to_user: ana }] };
    case '/api/friends/requests_sent/':
      return { status: 200, body: [] };
    case '/api/friends/send_request/':
      return { status: 201, body: { id: 8, from_user: ana, to_user: caio } };
    default:
      return { status: server.actionStatus, body: { message: 'Solicitação de amizade aceita.' } };
  }
}

beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(async () => {
  Env.loadMap({ API_BASE_URL: stub.url });
  // The auth service is a single instance shared by the tests, so a sign-in would carry over
  // without this. It runs before the log is emptied, which keeps any request it makes out of the
  // counts.
  await AuthService.instance.logout();
  server = { friends: [bia], friendsStatus: 200, actionStatus: 200 };
  stub.answer(answer);
  stub.requests.length = 0;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

/**
 * The prefix leaves the sign-in and profile requests out, so counts concern the friends endpoints
 * alone.
 */
const friendsRequests = () =>
  stub.requests.filter((r) => r.url.startsWith('/api/friends/')).map((r) => r.url);
/**
 * A function, not a constant, because the container is replaced before each test.
 */
const notifier = () => container.read(friendsNotifierProvider.notifier);
const state = () => container.read(friendsNotifierProvider);
const names = (data: FriendsData | undefined) => data?.friends.map((friend) => friend.name);
/**
 * Success becomes a text too, so a promise that should have failed shows up as a mismatch instead
 * of passing unnoticed.
 */
const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'succeeded',
    (error: Error) => error.toString(),
  );

/** Signs in and keeps the lists alive, as the friends screen does, until their first load. */
async function loaded(): Promise<AsyncValue<FriendsData>[]> {
  // Signing in comes before listening, so the first build already finds a user.
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  const states: AsyncValue<FriendsData>[] = [];
  container.listen(friendsNotifierProvider, (_, next) => states.push(next));
  await container.read(friendsNotifierProvider.future);
  stub.requests.length = 0;
  // Emptied in place, since the listener keeps pushing to this same array after it is returned.
  states.length = 0;
  return states;
}

test('without a signed-in user the lists fail with the sign-in message and ask nothing', async () => {
  container.listen(friendsNotifierProvider, () => undefined);
  expect(await failureText(container.read(friendsNotifierProvider.future))).toBe(signInMessage);
  // A refresh checks for the user before it loads, so it fails with the same message and sends
  // nothing.
  expect(await failureText(notifier().refresh({ throwOnError: true }))).toBe(signInMessage);
  expect(friendsRequests()).toEqual([]);
});

test('the three lists load together, and follow sign-in and sign-out', async () => {
  container.listen(friendsNotifierProvider, () => undefined);
  // The first build fails because nobody is signed in; that failure is expected here and must not
  // end the test.
  await container.read(friendsNotifierProvider.future).catch(() => undefined);
  // Signs in through the notifier, so that the auth state changes while the lists are already
  // being listened to.
  await container.read(authStateProvider.notifier).login('ana@ilha.com', 'segredo');
  const data = await container.read(friendsNotifierProvider.future);
  expect(names(data)).toEqual(['Bia']);
  expect(data.requestsReceived.map((request) => request.fromUser.name)).toEqual(['Caio']);
  expect(data.requestsSent).toEqual([]);
  // Sorted because the three requests are sent at once and may arrive in a different order each
  // time.
  expect([...friendsRequests()].sort()).toEqual([
    '/api/friends/',
    '/api/friends/requests_received/',
    '/api/friends/requests_sent/',
  ]);

  await container.read(authStateProvider.notifier).logout();
  expect(await failureText(container.read(friendsNotifierProvider.future))).toBe(signInMessage);
  expect(state().status).toBe('error');
});

test('one failing list fails the load, with no earlier data', async () => {
  server.friendsStatus = 500;
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  container.listen(friendsNotifierProvider, () => undefined);
  expect(await failureText(container.read(friendsNotifierProvider.future))).toBe(
    'Exception: Failed to load friends',
  );
  // The other two lists answer 200, yet nothing of them is kept: the load is all or nothing.
  expect(state()).toMatchObject({ status: 'error', hasValue: false });
});

test.each<[string, () => Promise<void>]>([
  ['straight after Ana', async () => undefined],
  ['after Ana signed out', () => container.read(authStateProvider.notifier).logout()],
])("Dora signing in %s never sees Ana's lists while hers load", async (_, beforeDora) => {
  const states = await loaded();
  await beforeDora();
  await container.read(authStateProvider.notifier).login(dora.email, 'segredo');
  expect(names(await container.read(friendsNotifierProvider.future))).toEqual(['Caio']);
  // Makes sure a loading state was recorded, so that the next check has something to examine.
  expect(states.some((s) => s.status === 'loading')).toBe(true);
  // No state except a finished load may carry lists, as before Dora's arrive they could only be
  // Ana's.
  expect(states.filter((s) => s.status !== 'data' && s.hasValue)).toEqual([]);
});

describe('reloading', () => {
  test('keeps the lists shown meanwhile; calls during a reload join it', async () => {
    const states = await loaded();
    server.friends = [bia, caio];
    await Promise.all([
      notifier().refresh(),
      notifier().refresh({ throwOnError: true }),
      notifier().refresh(),
    ]);
    // Three calls but one reload: one request for each list, where separate reloads would send
    // nine.
    expect(friendsRequests()).toHaveLength(3);
    // The loading state still holds the old list, and the joining calls publish no states of their
    // own.
    expect(states.map((s) => [s.status, names(s.value)])).toEqual([
      ['loading', ['Bia']],
      ['data', ['Bia', 'Caio']],
    ]);
  });

  test('a failure keeps the earlier lists beside it; only throwOnError reports it', async () => {
    await loaded();
    server.friendsStatus = 500;
    // Resolves despite the 500, because without throwOnError the failure goes only to the state.
    await notifier().refresh();
    expect(state()).toMatchObject({ status: 'error', hasValue: true });
    expect(names(state().value)).toEqual(['Bia']);
    expect(await failureText(notifier().refresh({ throwOnError: true }))).toBe(
      'Exception: Failed to load friends',
    );
    // A failed reload must not block later ones, so the next refresh starts afresh and recovers.
    server.friendsStatus = 200;
    await notifier().refresh({ throwOnError: true });
    expect(state().status).toBe('data');
  });

  test('a call that joins a failing reload is not failed by it', async () => {
    await loaded();
    server.friendsStatus = 500;
    // Not awaited, so that the accept call below begins while this reload is running.
    const started = notifier().refresh({ throwOnError: true });
    const accepted = notifier().acceptRequest(7);
    expect(await failureText(started)).toBe('Exception: Failed to load friends');
    expect(await accepted).toBe('Solicitação de amizade aceita.');
  });
});

describe('the actions', () => {
  // The tuples are const so that each action is typed as a method name and can index the notifier.
  test.each([
    ['acceptRequest', 7, 'POST', '/api/friends/7/accept/'],
    ['declineRequest', 7, 'POST', '/api/friends/7/decline/'],
    ['cancelRequest', 8, 'POST', '/api/friends/8/cancel/'],
    ['removeFriend', 2, 'DELETE', '/api/friends/2/remove/'],
  ] as const)(
    '%s(%p) sends %s %s, reloads, and returns the server message',
    async (action, id, method, path) => {
      await loaded();
      // Emptying the server's list makes the reload visible: the names go from Bia to none.
      server.friends = [];
      expect(await notifier()[action](id)).toBe('Solicitação de amizade aceita.');
      expect(stub.requests[0]).toMatchObject({ method, url: path });
      // One request for the action plus three for the lists.
      expect(friendsRequests()).toHaveLength(4);
      expect(names(state().value)).toEqual([]);
    },
  );

  test('sending a request reloads and returns its own text', async () => {
    await loaded();
    // The text is fixed in the notifier; the request in the 201 answer is not used.
    expect(await notifier().sendRequest(3)).toBe('Friend request sent');
    expect(friendsRequests()[0]).toBe('/api/friends/send_request/');
    expect(friendsRequests()).toHaveLength(4);
  });

  test('a failed action fails with the service error and reloads nothing', async () => {
    await loaded();
    server.actionStatus = 403;
    expect(await failureText(notifier().acceptRequest(7))).toBe(
      'Exception: Failed to accept friend request',
    );
    // The lists would still answer 200, so a single logged request shows that no reload was tried.
    expect(friendsRequests()).toEqual(['/api/friends/7/accept/']);
  });

  test('an action whose reload fails still returns the message; the lists stay', async () => {
    await loaded();
    // Only the friends list fails; the accept itself still gets 200, so the caller must hear of
    // its success.
    server.friendsStatus = 500;
    expect(await notifier().acceptRequest(7)).toBe('Solicitação de amizade aceita.');
    expect(state()).toMatchObject({ status: 'error', hasValue: true });
    expect(names(state().value)).toEqual(['Bia']);
  });
});
