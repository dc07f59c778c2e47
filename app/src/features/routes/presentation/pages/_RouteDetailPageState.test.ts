import type { JsonObject } from '@/core/api/json';
import { UserModel } from '@/core/auth/models/UserModel';
import { SessionKeys } from '@/core/auth/sessionKeys';
import { AppNotification } from '@/core/sse/AppNotification';
import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import { ProviderContainer } from '@/core/state';
import { AppException, ClientException, TimeoutException } from '@/platform/errors';
import { preferences } from '@/platform/preferences';
import { standInServices } from '@/testing/standInServices';

import { RouteModel } from '../../data/models/RouteModel';
import { RoutesOfflineCache } from '../../data/services/RoutesOfflineCache';
import { routesListProvider } from '../../providers/routesListProvider';
import {
  _RouteDetailPageState,
  pollingPeriodMs,
  type OpenedRoute,
  type RouteDetailView,
} from './_RouteDetailPageState';

type Refresh = { resolve: (route: RouteModel) => void; reject: (error: unknown) => void };

/**
 * The fake clock starts here, so a route opened as an `answer` dates from this moment and a copy
 * saved at minutes(-10) is older than it.
 */
const now = new Date(2026, 0, 10, 12, 0);
const minutes = (count: number) => new Date(now.getTime() + count * 60_000);

/**
 * Stops and name both depend on the status, so comparing whole routes tells statuses apart;
 * `extra` comes last and overrides the fields before it.
 */
const route = (status: string, extra: JsonObject = {}) =>
  RouteModel.fromJson({
    id: 42,
    name: `Ilha ${status}`,
    status,
    stops: status === 'processed' ? [{ order: 1 }, { order: 2 }] : [],
    ...extra,
  });

const answer = (route: RouteModel): OpenedRoute => ({ kind: 'answer', route });
const kept = (route: RouteModel, savedAt: Date): OpenedRoute => ({ kind: 'kept', route, savedAt });
/**
 * Its moment is -Infinity in the state, so a kept copy of whatever age counts as newer.
 */
const none: OpenedRoute = { kind: 'none', route: RouteModel.fromJson({ id: 42 }) };

/** Every refresh the state asked for, answered when and in the order the test says. */
let refreshes: Refresh[];
let views: RouteDetailView[];
let container: ProviderContainer;
let state: _RouteDetailPageState;

const shown = () => views.at(-1)!;
/**
 * Moves the clock by nothing but lets queued promise callbacks run; an offline failure passes
 * through several awaits (user id, kept copy) before its view is pushed.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const listMarkedStale = () =>
  jest.mocked(container.invalidate).mock.calls.filter(([p]) => p === routesListProvider).length;

async function open(opened: OpenedRoute): Promise<void> {
  state = new _RouteDetailPageState(42, opened, container, (view) => views.push(view));
  state.start();
  await flush();
}

async function settle(index: number, result: RouteModel | Error): Promise<void> {
  if (result instanceof Error) refreshes[index].reject(result);
  else refreshes[index].resolve(result);
  await flush();
}

/**
 * Saved under user 7, the id signed in below: the state looks a copy up by the signed-in user's
 * id.
 */
const keepCopy = (copy: RouteModel, savedAt: Date) =>
  RoutesOfflineCache.instance.saveRoute(7, copy, savedAt);

beforeEach(async () => {
  // Must come before a state is built, which reads Date.now() for an `answer`.
  jest.useFakeTimers({ now });
  await preferences.remove(SessionKeys.offlineRoutes);
  const services = standInServices();
  services.auth.currentUser.mockResolvedValue(new UserModel(7, 'Ana', 'ana@ilha.com'));
  refreshes = [];
  views = [];
  services.routes.getRoute.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        refreshes.push({ resolve, reject });
      }),
  );
  container = new ProviderContainer({ overrides: services.overrides });
  jest.spyOn(container, 'invalidate');
});

afterEach(() => {
  state.dispose();
  container.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('overlapping refreshes', () => {
  test.each([
    ['no connection', new ClientException('Connection refused')],
    ['a refused route', new AppException('Route not found')],
  ])(
    'a success that ends after a newer refresh failed with %s is applied and the warning goes',
    async (_, error) => {
      await open(answer(route('processing')));
      await jest.advanceTimersByTimeAsync(pollingPeriodMs);
      expect(refreshes).toHaveLength(2);
      // Refresh 2 fails while 1 is pending; no success is recorded yet, so the failure is shown.
      await settle(1, error);
      expect(shown().lastError).toBe(error);
      // Number 1 is not below the last succeeded number, still 0, so the older refresh is applied.
      await settle(0, route('processed'));
      expect(shown()).toMatchObject({ route: route('processed'), lastError: null, loading: false });
      expect(listMarkedStale()).toBe(1);
      // Built: no more polling.
      await jest.advanceTimersByTimeAsync(3 * pollingPeriodMs);
      expect(refreshes).toHaveLength(2);
    },
  );

  test('a ready route: a pull that fails does not throw away the first refresh, still in flight', async () => {
    await open(answer(route('processed')));
    void state._refresh();
    await settle(1, new TimeoutException(15_000));
    await settle(0, route('processed', { name: 'Ilha renovada' }));
    expect(shown()).toMatchObject({ lastError: null, loading: false, savedAt: null });
    expect(shown().route.name).toBe('Ilha renovada');
  });

  test('a success never undoes a newer one, and a failure after it shows no warning', async () => {
    await open(answer(route('pending')));
    // Ticks do not wait for an answer: after 10 s, refreshes 1, 2 and 3 are all in flight.
    await jest.advanceTimersByTimeAsync(2 * pollingPeriodMs);
    expect(refreshes).toHaveLength(3);
    await settle(2, route('processed'));
    // Once 3 has succeeded, success 1 is dropped (1 < 3) and failure 2 is not shown (2 is not
    // above 3).
    await settle(0, route('processing'));
    await settle(1, new AppException('Route not found'));
    expect(shown()).toMatchObject({ route: route('processed'), lastError: null });
  });
});

describe('the copy kept on the device, offline', () => {
  const offline = new ClientException('Connection refused');
  const pending = route('pending');

  // Columns: name, opened route, when the pending copy was saved, expected route, expected banner.
  // A copy from -10 minutes replaces a kept route from -60; a copy from -60 does not replace one
  // from -10, and the banner then shows the opened route's own -10.
  test.each<[string, OpenedRoute, Date, RouteModel, Date | null]>([
    [
      'opened from a backend answer, with a copy saved long before',
      answer(route('processed')),
      minutes(-60 * 24 * 30),
      route('processed'),
      null,
    ],
    [
      'opened from the kept list, with a detail copy saved before it',
      kept(route('processed'), minutes(-10)),
      minutes(-60),
      route('processed'),
      minutes(-10),
    ],
    [
      'opened from the kept list, with a detail copy saved after it',
      kept(route('processing'), minutes(-60)),
      minutes(-10),
      pending,
      minutes(-10),
    ],
    ['opened without a route', none, minutes(-60), pending, minutes(-60)],
  ])('%s: the route and the banner shown', async (_, opened, copySavedAt, expected, banner) => {
    await keepCopy(pending, copySavedAt);
    await open(opened);
    // The banner is filled in only now: the state starts with savedAt null even for a kept route.
    await settle(0, offline);
    expect(shown()).toMatchObject({ route: expected, savedAt: banner, lastError: offline });
  });

  test('a refusal of the backend shows no copy and no banner', async () => {
    await keepCopy(pending, minutes(-10));
    await open(none);
    // The copy is newer than `none`, so only the kind of error keeps it out: a refusal is not a
    // connection failure and the cache is not read.
    await settle(0, new AppException('Route not found'));
    expect(shown()).toMatchObject({ route: none.route, savedAt: null });
  });

  // The last column counts requests after two periods: the first refresh plus two ticks makes 3,
  // and the first alone remains when a built copy clears the timer.
  test.each([
    ['a generating copy starts the polling', route('processed'), route('processing'), 3],
    ['a built copy stops it', route('processing'), route('processed'), 1],
  ])('%s', async (_, opened, copy, requests) => {
    await keepCopy(copy, minutes(-10));
    await open(kept(opened, minutes(-60)));
    await settle(0, offline);
    expect(shown().route).toEqual(copy);
    await jest.advanceTimersByTimeAsync(2 * pollingPeriodMs);
    expect(refreshes).toHaveLength(requests);
  });

  test('the polling that follows a copy brings the backend back; its answer replaces the copy', async () => {
    await keepCopy(route('processing'), minutes(-10));
    await open(none);
    await settle(0, offline);
    await jest.advanceTimersByTimeAsync(pollingPeriodMs);
    await settle(1, route('processed'));
    expect(shown()).toMatchObject({ route: route('processed'), savedAt: null, lastError: null });
    // Dated ahead of the clock, yet it cannot stand in: once a backend answer is on screen its
    // moment is Infinity and the kept copy is not read.
    await keepCopy(route('pending'), minutes(10));
    void state._refresh();
    await settle(2, offline);
    expect(shown()).toMatchObject({ route: route('processed'), savedAt: null });
  });
});

describe('the event stream saying the route is ready or failed', () => {
  const notice = (data: JsonObject) =>
    container
      .read(notificationsProvider.notifier)
      ._onNotification(new AppNotification('9', 'sse_event', data, now, false));
  const ready = { type: 'task_done', title: 'Roteiro pronto', route_id: 42 };

  test.each([
    ['"task_done"', ready, route('processed')],
    ['"task_error"', { type: 'task_error', route_id: 42 }, route('failed')],
    ['its id as text', { type: 'task_done', route_id: '42' }, route('processed')],
  ])(
    '%s fetches the route at once; the stops show without waiting for a tick',
    async (_, data, built) => {
      await open(answer(route('processing')));
      await settle(0, route('processing'));
      // The next tick is still 4 s away, so a second request can only come from the notice.
      await jest.advanceTimersByTimeAsync(1000);
      notice(data);
      expect(refreshes).toHaveLength(2);
      await settle(1, built);
      expect(shown()).toMatchObject({ route: built, loading: false, lastError: null });
      // The lists took the notice themselves; the polling has stopped.
      expect(listMarkedStale()).toBe(0);
      await jest.advanceTimersByTimeAsync(3 * pollingPeriodMs);
      expect(refreshes).toHaveLength(2);
    },
  );

  // The last row carries id 42, so the notice's type must count as well as its id.
  test.each([
    ['a notice of another route', { type: 'task_done', route_id: 43 }],
    ['a notice naming no route', { type: 'task_done', title: 'Roteiro pronto' }],
    ['a friend request carrying the id', { type: 'friend_request', route_id: 42 }],
  ])('%s changes nothing here', async (_, data) => {
    await open(answer(route('processing')));
    await settle(0, route('processing'));
    notice(data);
    await flush();
    expect(refreshes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(pollingPeriodMs);
    expect(refreshes).toHaveLength(2);
  });

  // The number is the total of requests. The notice finds refresh 1 in flight and waits; once that
  // settles, a second request starts only if the route on screen is still generating, as after a
  // `processing` answer or a failure. The notice covers both refreshes, so neither marks the lists
  // stale.
  test.each<[string, RouteModel | Error, number]>([
    ['with the new status: no request of its own', route('processed'), 1],
    ['still generating: one request after it', route('processing'), 2],
    ['failing: one request after it', new ClientException('Connection refused'), 2],
  ])('a refresh in flight when the notice comes, answered %s', async (_, inFlight, requests) => {
    await open(answer(route('processing')));
    notice(ready);
    await flush();
    expect(refreshes).toHaveLength(1);
    await settle(0, inFlight);
    expect(refreshes).toHaveLength(requests);
    if (requests === 2) await settle(1, route('processed'));
    expect(shown().route).toEqual(route('processed'));
    expect(listMarkedStale()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * pollingPeriodMs);
    expect(refreshes).toHaveLength(requests);
  });

  test('the polling counts its period from the notice, so a tick never follows on its heels', async () => {
    await open(answer(route('pending')));
    await settle(0, route('pending'));
    // The clock stands at 4999 ms; the notice restarts the period, moving the next tick from 5000
    // to 9999.
    await jest.advanceTimersByTimeAsync(pollingPeriodMs - 1);
    notice(ready);
    expect(refreshes).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(refreshes).toHaveLength(2);
    // An answer still generating leaves the polling on, as the fallback.
    await settle(1, route('processing'));
    await jest.advanceTimersByTimeAsync(pollingPeriodMs - 1);
    expect(refreshes).toHaveLength(3);
    await settle(2, route('processed'));
    // The notice covers refreshes up to 2; this answer came from number 3, a tick, so it marks the
    // lists.
    expect(listMarkedStale()).toBe(1);
  });

  test('a later refresh of the ready route marks the lists stale again, as always', async () => {
    await open(answer(route('processing')));
    await settle(0, route('processing'));
    notice(ready);
    await settle(1, route('processed'));
    void state._refresh();
    await settle(2, route('processed'));
    // Refresh 2 was covered by the notice; refresh 3 is above it and accounts for the single mark.
    expect(listMarkedStale()).toBe(1);
  });

  test('after the page is closed a notice fetches nothing', async () => {
    await open(answer(route('processing')));
    state.dispose();
    notice(ready);
    await flush();
    expect(refreshes).toHaveLength(1);
  });
});
