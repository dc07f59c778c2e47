/*
 * Runs the provider end to end against an event stream server: sign-ins get canned answers, and
 * the checks look at the requests the server received, the streams still open and what the
 * preferences hold. A test signs in, reads or listens to `sseConnectionProvider` to build it, then
 * polls with `eventually` because the reactions run asynchronously. The auth service and the
 * preferences outlive each container, so the setup resets them before making a new one.
 */
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { ProviderContainer } from '@/core/state';
import {
  startEventStreamServer,
  type EventStreamServer,
} from '@/platform/eventSource/testing/eventStreamServer';
import { preferences } from '@/platform/preferences';
import { eventually, pause } from '@/testing/eventually';
import { useFakeTimersKeepingIo } from '@/testing/useFakeTimersKeepingIo';

import {
  lastEventIdStorageKey,
  notificationsProvider,
  notificationsStorageKey,
} from './NotificationsNotifier';
import { sseConnectionProvider } from './sseConnectionProvider';

const ana = { id: 1, name: 'Ana', email: 'ana@ilha.com' };
const bruno = { id: 2, name: 'Bruno', email: 'bruno@ilha.com' };
let server: EventStreamServer;
let container: ProviderContainer;
let issued: string;
/** Whom the next sign-in signs in. */
let account: typeof ana;

beforeEach(async () => {
  server = await startEventStreamServer();
  issued = 'token-1';
  account = ana;
  // `issued` and `account` are read at each request, so assigning them in a test changes what the
  // next sign-in returns.
  server.answerOthers((request) =>
    request.url === '/api/auth/login/'
      ? { status: 200, body: { access: issued, refresh: 'r', user: account } }
      : request.url === '/api/auth/me/'
        ? { status: 200, body: account }
        : { status: 404 },
  );
  Env.loadMap({ API_BASE_URL: server.url, ENABLE_SSE: 'true' });
  await AuthService.instance.logout();
  await preferences.remove(notificationsStorageKey);
  await preferences.remove(lastEventIdStorageKey);
  container = new ProviderContainer();
});

afterEach(async () => {
  container.dispose();
  jest.useRealTimers();
  await server.close();
});

const bearers = () => server.streamRequests().map((request) => request.headers.authorization);

test('with ENABLE_SSE unset nothing connects and the stored copy is left alone', async () => {
  // Must come before the provider is read, since the flag is checked once, in its build.
  Env.loadMap({ API_BASE_URL: server.url });
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  // A disconnect would remove the key and give null, so '[]' tells an untouched copy from a
  // cleared one.
  await preferences.setString(notificationsStorageKey, '[]');
  container.read(sseConnectionProvider);
  await container.read(authStateProvider.future);
  // An absence cannot be polled for; the pause gives an unwanted connection time to show.
  await pause(100);
  expect(server.prepares()).toBe(0);
  expect(container.read(notificationsProvider).notifications).toEqual([]);
  expect(await preferences.getString(notificationsStorageKey)).toBe('[]');
});

test('the stream follows sign-in and sign-out, and sign-out cancels a pending retry', async () => {
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  container.read(sseConnectionProvider);
  await eventually(() => server.openStreams() === 1);
  expect(bearers()).toEqual(['Bearer token-1']);
  server.push(
    'id: 1\nevent: sse_event\ndata: {"payload":{"type":"task_done","title":"Pronto"}}\n\n',
  );
  await eventually(() => container.read(notificationsProvider).unreadCount === 1);

  // Installed before the streams drop, so that the 2-second retry timer lands on the fake clock.
  useFakeTimersKeepingIo();
  server.answerPrepare(401);
  server.dropStreams();
  await pause(50);
  await container.read(authStateProvider.notifier).logout();
  await eventually(() => container.read(notificationsProvider).notifications.length === 0);
  await eventually(() => server.openStreams() === 0);
  expect(await preferences.getString(notificationsStorageKey)).toBeNull();
  // Well past the longest delay of 30 seconds: a retry left pending would fire and raise the count
  // above the first sign-in's one preparation.
  await jest.advanceTimersByTimeAsync(120_000);
  await pause(50);
  expect(server.prepares()).toBe(1);
  jest.useRealTimers();

  server.answerPrepare(200);
  issued = 'token-2';
  await container.read(authStateProvider.notifier).login('ana@ilha.com', 'segredo');
  await eventually(() => server.openStreams() === 1);
  expect(bearers()).toEqual(['Bearer token-1', 'Bearer token-2']);
  // Event 1 belonged to the session before the sign-out, so the new stream must not resume after
  // it.
  expect(server.streamRequests()[1].headers['last-event-id']).toBeUndefined();
});

describe("another user on the device never resumes the previous user's stream", () => {
  const lastEventIds = () => server.streamRequests().map((r) => r.headers['last-event-id']);
  const auth = () => container.read(authStateProvider.notifier);

  test.each<[string, () => Promise<void>]>([
    ['after a sign-out', () => auth().logout()],
    ['straight after the previous user', async () => undefined],
  ])('%s', async (_, beforeBruno) => {
    // As if left by an earlier run. Ana's first stream sends it, which proves that the header
    // works and gives Bruno's missing one its meaning.
    await preferences.setString(lastEventIdStorageKey, '2');
    await AuthService.instance.login(ana.email, 'segredo');
    container.read(sseConnectionProvider);
    await eventually(() => server.openStreams() === 1);
    server.push('id: 3\nevent: sse_event\ndata: {"payload":{"title":"Para Ana"}}\n\n');
    await eventually(() => container.read(notificationsProvider).unreadCount === 1);

    await beforeBruno();
    account = bruno;
    issued = 'token-2';
    await auth().login(bruno.email, 'segredo');
    // One open stream is not enough to wait for: Ana's may still be that one, so the bearer must
    // match too.
    await eventually(
      () =>
        server.openStreams() === 1 &&
        server.streamRequests().at(-1)?.headers.authorization === 'Bearer token-2',
    );
    await pause(50);
    expect(lastEventIds()).toEqual(['2', undefined]);
    expect(container.read(notificationsProvider).notifications).toEqual([]);
    expect(await preferences.getString(notificationsStorageKey)).toBeNull();
    expect(await preferences.getString(lastEventIdStorageKey)).toBeNull();
  });
});

test('the provider lives on when nothing watches it', async () => {
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  const stop = container.listen(sseConnectionProvider, () => undefined);
  await eventually(() => server.openStreams() === 1);
  // Takes away the only listener, which would dispose a provider without `keepAlive`.
  stop();
  await pause(50);
  expect(server.openStreams()).toBe(1);
});
