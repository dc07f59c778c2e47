/*
 * Runs the routes providers in a real `ProviderContainer` against a stub HTTP server, checking
 * what they yield and which route requests reach the server. The set-up before a test signs the
 * user out, resets the stub's answers, empties the request log and builds a new container, so a
 * test starts with no session, no kept copy and a count of zero. Tests steer the backend by
 * changing `routesStatus` and `routesName`, or by pointing `Env` at an address that refuses
 * connections. Many keep a listener on a provider, since one that nobody listens to is disposed
 * between reads.
 */
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { comebackWindowMs } from '@/core/connectivity/connectionRestoredProvider';
import { AppNotification } from '@/core/sse/AppNotification';
import { NotificationHandlerRegistry } from '@/core/sse/NotificationHandlerRegistry';
import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import { AsyncValue, ProviderContainer } from '@/core/state';
import { nodeConnectivity } from '@/platform/connectivity/testing';
import { preferences } from '@/platform/preferences';
import { eventually, pause } from '@/testing/eventually';
import { useFakeTimersKeepingIo } from '@/testing/useFakeTimersKeepingIo';
import {
  refusedUrl,
  startStubServer,
  type RecordedRequest,
  type StubServer,
} from '@/testing/stubServer';

import { RouteModel } from '../data/models/RouteModel';
import { RoutesOfflineCache } from '../data/services/RoutesOfflineCache';
import { routesListProvider } from './routesListProvider';
import { shownRoutesListProvider, type ShownRoutesList } from './shownRoutesListProvider';
import { sharedToMeRoutesProvider } from './sharedToMeRoutesProvider';

/**
 * The ids end up in the tokens: sign-in answers `token-${user.id}`, so Bruno's 2 has to agree with
 * the "Bearer token-2" that `accountOf` looks for.
 */
const ana = { id: 1, name: 'Ana', email: 'ana@ilha.com' };
const bruno = { id: 2, name: 'Bruno', email: 'bruno@ilha.com' };
/** The account a request's bearer token or sign-in body names; Ana's unless it is Bruno's. */
const accountOf = (request: RecordedRequest) =>
  request.headers.authorization === 'Bearer token-2' || request.body.includes(bruno.email)
    ? bruno
    : ana;
const signInMessage = 'Exception: Faça login para acessar seus roteiros.';

let stub: StubServer;
let container: ProviderContainer;
/**
 * Both are read when a request arrives, so a change in mid-test shows from the next answer on.
 * They shape Ana's own list; Bruno's is fixed.
 */
let routesStatus = 200;
let routesName = 'Ilha';

beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(async () => {
  Env.loadMap({ API_BASE_URL: stub.url });
  await AuthService.instance.logout();
  routesStatus = 200;
  routesName = 'Ilha';
  // Preferences live outside the container, so a new container alone would not remove an entry
  // left by an earlier test.
  await preferences.remove('offline_routes_v1');
  stub.answer((request) => {
    switch (request.url) {
      case '/api/auth/login/': {
        const user = accountOf(request);
        return { status: 200, body: { access: `token-${user.id}`, refresh: 'r', user } };
      }
      case '/api/auth/me/':
        return request.headers.authorization
          ? { status: 200, body: accountOf(request) }
          : { status: 401 };
      case '/api/routes/':
        return accountOf(request) === bruno
          ? { status: 200, body: [{ id: 3, name: 'Lagoa' }] }
          : { status: routesStatus, body: [{ id: 1, name: routesName }] };
      case '/api/routes/shared_to_me/':
        return accountOf(request) === bruno
          ? { status: 200, body: [{ id: 4, name: 'Campeche' }] }
          : { status: 200, body: [{ id: 2, name: 'Serra' }] };
      default:
        return { status: 404, body: {} };
    }
  });
  // Emptied in place, after the sign-out above, so that the counts in a test do not include
  // requests made by the set-up.
  stub.requests.length = 0;
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

/**
 * The prefix takes in both the user's own list and the shared one, and leaves out the sign-in
 * requests.
 */
const routeRequests = () => stub.requests.filter((r) => r.url.startsWith('/api/routes/'));
const names = (routes: RouteModel[]) => routes.map((route) => route.name);
/**
 * Turns the outcome into text. A promise that unexpectedly succeeds gives "succeeded", which
 * matches no expected message, so the test fails instead of passing unnoticed.
 */
const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'succeeded',
    (error: Error) => error.toString(),
  );

test.each([
  ['routesListProvider', routesListProvider],
  ['sharedToMeRoutesProvider', sharedToMeRoutesProvider],
])('%s asks for a signed-in user and sends no request without one', async (_, source) => {
  expect(await failureText(container.read(source.future))).toBe(signInMessage);
  // `_requireAuthenticatedUser` throws before the service is called, so a signed-out build costs
  // no request.
  expect(routeRequests()).toEqual([]);
});

test.each([
  ['routesListProvider', routesListProvider, '/api/routes/', ['Ilha']],
  ['sharedToMeRoutesProvider', sharedToMeRoutesProvider, '/api/routes/shared_to_me/', ['Serra']],
])("%s loads the signed-in user's list", async (_, source, path, expected) => {
  // Signed in on the service before the container has read anything. Tests that change the user
  // while providers are live go through the notifier of `authStateProvider`.
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  expect(names(await container.read(source.future))).toEqual(expected);
  expect(routeRequests().map((r) => r.url)).toEqual([path]);
});

test('the list follows sign-in and sign-out', async () => {
  const states: AsyncValue<RouteModel[]>[] = [];
  container.listen(routesListProvider, (_, next) => states.push(next), { fireImmediately: true });
  // The first build is meant to fail for want of a user; the rejection is swallowed here and the
  // recorded state is checked instead.
  await container.read(routesListProvider.future).catch(() => undefined);
  expect(states.at(-1)?.status).toBe('error');

  await container.read(authStateProvider.notifier).login('ana@ilha.com', 'segredo');
  const signedIn = await container.read(routesListProvider.future);
  expect(names(signedIn)).toEqual(['Ilha']);
  expect(container.read(routesListProvider)).toEqual(AsyncValue.data(signedIn));

  await container.read(authStateProvider.notifier).logout();
  expect(await failureText(container.read(routesListProvider.future))).toBe(signInMessage);
  // Three builds, one request: signed out, signed in, signed out again. The first and last stop at
  // the missing user.
  expect(routeRequests()).toHaveLength(1);
});

test('a failing request is the error state; marking the list stale fetches it again', async () => {
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  routesStatus = 500;
  container.listen(routesListProvider, () => {});
  expect(await failureText(container.read(routesListProvider.future))).toBe(
    'Exception: Erro 500 ao carregar roteiros.',
  );
  expect(container.read(routesListProvider).status).toBe('error');

  routesStatus = 200;
  container.invalidate(routesListProvider);
  expect(names(await container.read(routesListProvider.future))).toEqual(['Ilha']);
  // One request that got the 500 and one after the invalidation.
  expect(routeRequests()).toHaveLength(2);
});

describe('the event stream saying a route is ready or failed marks the list stale', () => {
  // Hands the notice straight to the notifier, with no event stream open. The `route_id` matters:
  // `onRouteNotice` passes over a notice without a whole number there.
  const notice = (type: string) =>
    container
      .read(notificationsProvider.notifier)
      ._onNotification(
        new AppNotification('9', 'sse_event', { type, route_id: 1 }, new Date(), false),
      );

  beforeEach(() => AuthService.instance.login('ana@ilha.com', 'segredo'));

  // "friend_request" is not among `routeNoticeTypes`, so no handler of the list runs and the first
  // answer stays.
  test.each([
    ['"task_done"', 1, 'task_done'],
    ['"task_error"', 1, 'task_error'],
    ['a friend request', 0, 'friend_request'],
  ])('%s: the list on screen is fetched %d more time(s)', async (_, fetches, type) => {
    // As the dashboard and the routes tab watch it.
    container.listen(shownRoutesListProvider, () => {});
    // The first load has to finish under the old name, as the name seen afterwards tells whether a
    // second fetch took place.
    await container.read(shownRoutesListProvider.future);
    routesName = 'Ilha pronta';
    notice(type);
    const { routes } = await container.read(shownRoutesListProvider.future);
    expect(names(routes)).toEqual([fetches === 1 ? 'Ilha pronta' : 'Ilha']);
    expect(routeRequests()).toHaveLength(1 + fetches);
  });

  test('each build of the list follows the notices only while it lives', async () => {
    // Taken before the spy replaces the method, so that the mock can still register for real;
    // bound because it is then called apart from its object.
    const register = NotificationHandlerRegistry.register.bind(NotificationHandlerRegistry);
    let following = 0;
    jest.spyOn(NotificationHandlerRegistry, 'register').mockImplementation((type, handler) => {
      const stop = register(type, handler);
      following += 1;
      return () => {
        following -= 1;
        stop();
      };
    });
    const stopWatching = container.listen(routesListProvider, () => {});
    await container.read(routesListProvider.future);
    // One handler for "task_done" and one for "task_error".
    expect(following).toBe(2);
    notice('task_done');
    await container.read(routesListProvider.future);
    // The rebuild adds two handlers and disposing of the earlier build removes two: 2 + 2 - 2 = 2.
    // A count of 4 would mean the old build still listens.
    expect(following).toBe(2);
    stopWatching();
    // Disposal follows the loss of the last listener with a delay, so the test yields before
    // counting.
    await pause(0);
    expect(following).toBe(0);
    notice('task_done');
    // Leaves time for an unwanted third request to arrive; the two expected are the first load and
    // the one "task_done" caused.
    await pause(50);
    expect(routeRequests()).toHaveLength(2);
  });
});

describe("another user signing in on the device sees nothing of the previous user's routes", () => {
  const providers = { routesListProvider, sharedToMeRoutesProvider, shownRoutesListProvider };
  type Seen = AsyncValue<RouteModel[] | ShownRoutesList>;
  const routesIn = (value: RouteModel[] | ShownRoutesList) =>
    Array.isArray(value) ? value : value.routes;
  /** Whether a provider showed loading, and the routes its loading and error values carried. */
  const summary = (seen: Seen[]) => ({
    loading: seen.some((state) => state.status === 'loading'),
    carried: seen.flatMap((state) =>
      state.status !== 'data' && state.hasValue ? names(routesIn(state.value)) : [],
    ),
  });

  test.each<[string, () => Promise<void>]>([
    ['straight after her', async () => undefined],
    ['after she signed out', () => container.read(authStateProvider.notifier).logout()],
  ])('%s', async (_, beforeBruno) => {
    const seen = new Map<string, Seen[]>();
    // While `seen` has no entry for a name, the optional call drops the state, so Ana's own
    // loading is not recorded.
    for (const [name, source] of Object.entries(providers)) {
      container.listen<Seen>(source, (_, next) => seen.get(name)?.push(next));
    }
    await container.read(authStateProvider.notifier).login(ana.email, 'segredo');
    // Ana's lists must be fully loaded first, or there would be nothing that could be carried over
    // to Bruno.
    await Promise.all(
      Object.values(providers).map((source) => container.read<Promise<unknown>>(source.future)),
    );
    for (const name of Object.keys(providers)) seen.set(name, []);

    await beforeBruno();
    await container.read(authStateProvider.notifier).login(bruno.email, 'segredo');
    expect(names(await container.read(routesListProvider.future))).toEqual(['Lagoa']);
    expect(names(await container.read(sharedToMeRoutesProvider.future))).toEqual(['Campeche']);
    const shown = await container.read(shownRoutesListProvider.future);
    expect(names(shown.routes)).toEqual(['Lagoa']);
    // A loading value may still hold the previous data, which would put "Ilha" or "Serra" in
    // `carried`. Requiring `loading` proves that such a state was really seen.
    const nothingCarried = { loading: true, carried: [] };
    expect(Object.fromEntries([...seen].map(([name, states]) => [name, summary(states)]))).toEqual({
      routesListProvider: nothingCarried,
      sharedToMeRoutesProvider: nothingCarried,
      shownRoutesListProvider: nothingCarried,
    });
  });
});

describe('the routes tab falls back to the kept copy only when the backend cannot be reached', () => {
  const shown = async () => {
    // Invalidates the underlying list, not the shown one, which watches its future and so is
    // rebuilt with it.
    container.invalidate(routesListProvider);
    try {
      const { routes, savedAt } = await container.read(shownRoutesListProvider.future);
      return { names: names(routes), kept: savedAt !== null };
    } catch (error) {
      return String(error);
    }
  };
  // The stub keeps running meanwhile, so loading its address again is enough to be back online.
  const offline = async () => Env.loadMap({ API_BASE_URL: await refusedUrl() });

  beforeEach(async () => {
    await AuthService.instance.login('ana@ilha.com', 'segredo');
    container.listen(shownRoutesListProvider, () => {});
  });

  test.each([
    ['401', 401, 'Exception: Erro 401 ao carregar roteiros.'],
    ['403', 403, 'Exception: Erro 403 ao carregar roteiros.'],
    ['500', 500, 'Exception: Erro 500 ao carregar roteiros.'],
  ])('a %s answer shows no kept copy', async (_, status, failure) => {
    // This load also stores a copy, so the failure below appears although there is something to
    // fall back to.
    expect(await shown()).toEqual({ names: ['Ilha'], kept: false });
    routesStatus = status;
    expect(await shown()).toBe(failure);
  });

  test('no connection: the kept copy, then a fresh answer replaces it', async () => {
    expect(await shown()).toEqual({ names: ['Ilha'], kept: false });
    await offline();
    expect(await shown()).toEqual({ names: ['Ilha'], kept: true });
    routesName = 'Ilha nova';
    Env.loadMap({ API_BASE_URL: stub.url });
    expect(await shown()).toEqual({ names: ['Ilha nova'], kept: false });
    await offline();
    // The name proves that the second online answer overwrote the copy; a stale one would still
    // say "Ilha".
    expect(await shown()).toEqual({ names: ['Ilha nova'], kept: true });
  });

  test('the connection coming back fetches the list once by itself; the kept copy gives way', async () => {
    expect(await shown()).toEqual({ names: ['Ilha'], kept: false });
    await offline();
    expect(await shown()).toEqual({ names: ['Ilha'], kept: true });
    routesName = 'Ilha nova';
    Env.loadMap({ API_BASE_URL: stub.url });
    const before = routeRequests().length;
    useFakeTimersKeepingIo();
    try {
      // Two hints inside one window must lead to a single fetch, which the difference of 1 at the
      // end checks.
      nodeConnectivity.mayBeBack();
      nodeConnectivity.mayBeBack();
      await jest.advanceTimersByTimeAsync(comebackWindowMs);
    } finally {
      // Real timers must be back before the polling below, even when advancing the clock throws.
      jest.useRealTimers();
    }
    // The kept copy is a data state too, so the wait also asks for a null `savedAt`, which marks a
    // backend answer.
    const fresh = await eventually(() => {
      const value = container.read(shownRoutesListProvider);
      return value.status === 'data' && value.value.savedAt === null && value.value;
    });
    expect(names(fresh.routes)).toEqual(['Ilha nova']);
    expect(routeRequests().length - before).toBe(1);
  });

  test('no connection and nothing kept, or kept for another user: the failure', async () => {
    // Kept under id 99 while Ana's is 1: the lookup finds no copy for her, and the original
    // connection failure is rethrown.
    await RoutesOfflineCache.instance.saveList(99, [RouteModel.fromJson({ id: 5 })]);
    await offline();
    expect(await shown()).toMatch(/^ClientException/);
  });

  test('after sign-out nothing is kept', async () => {
    expect(await shown()).toEqual({ names: ['Ilha'], kept: false });
    await container.read(authStateProvider.notifier).logout();
    // The same user returns, so a differing id cannot explain the missing copy: signing out
    // dropped it.
    await container.read(authStateProvider.notifier).login('ana@ilha.com', 'segredo');
    await offline();
    expect(await shown()).toMatch(/^ClientException/);
  });
});
