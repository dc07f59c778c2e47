/*
 * Runs the app's sign-in, connection provider, notifier and stream together against a running dev
 * server. A test registers a user, reads `sseConnectionProvider` to start the connection, causes
 * an event through the HTTP API and waits for it in the notifications. All tests share one server,
 * while each start of the app gets its own container; the session and the notifications stay on
 * the device between two containers.
 */
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { ProviderContainer } from '@/core/state';
import * as eventSource from '@/platform/eventSource';
import { preferences } from '@/platform/preferences';
import { startDevServer, type RunningDevServer } from '@/testing/devServer';
import { eventually } from '@/testing/eventually';

import { notificationsProvider, notificationsStorageKey } from './NotificationsNotifier';
import { sseConnectionProvider } from './sseConnectionProvider';

let server: RunningDevServer;
let container: ProviderContainer;

beforeAll(async () => {
  server = await startDevServer({ TAVRO_ROUTE_STAGE_MS: '20' });
}, 40_000);
// `server` is still undefined if the start failed, hence the optional call; the same holds for
// `container` in the hook below.
afterAll(() => server?.stop());
afterEach(() => {
  container?.dispose();
  jest.restoreAllMocks();
});

/**
 * Gives the parsed body whatever the status, so a refusal shows up only in the fields the caller
 * reads; a request with no answer is aborted after 5 seconds.
 */
async function post(path: string, headers: Record<string, string>, body: object) {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Registers a traveller through the API, beside the one the app signs in. */
async function registerOther(name: string) {
  // The time in the address keeps it apart from accounts registered earlier on the shared server.
  const email = `${name.toLowerCase()}.${Date.now()}@ilha.com`;
  const answer = await post('/api/auth/register/', {}, { name, email, password: 'segredo1' });
  return { email, access: String(answer.access) };
}

/** The sender finds the recipient by e-mail and asks them to be friends. */
async function askFriend(access: string, email: string, userId: number) {
  const headers = { Authorization: `Bearer ${access}` };
  const found = await fetch(
    `${server.url}/api/friends/search/?email=${encodeURIComponent(email)}`,
    {
      headers,
      signal: AbortSignal.timeout(5000),
    },
  );
  expect(found.status).toBe(200);
  await post('/api/friends/send_request/', headers, { user_id: userId });
}

/**
 * The real function, kept before any spy replaces it, so that the mock below can call it without
 * calling itself.
 */
const open = eventSource.openEventSource;

/** Waits until the app's next event stream has opened. */
function nextStreamOpen(): Promise<void> {
  // The spy is installed as soon as this is called, so call it before the read that starts the
  // connection; a stream opened earlier would go unnoticed. A second call replaces the first
  // implementation and waits for a stream of its own.
  return new Promise((resolve) => {
    jest.spyOn(eventSource, 'openEventSource').mockImplementation((options) =>
      open({
        ...options,
        // Code awaiting the promise continues only after this callback returns, so the service's
        // own `onOpen` has run by then.
        onOpen: () => {
          resolve();
          options.onOpen?.();
        },
      }),
    );
  });
}

/** Asks the dev server's route planner for a route, as the voice conversation would. */
async function planRoute(access: string): Promise<number> {
  // The first request yields the public token and the parameters that the second one sends back;
  // `access` goes only with the first.
  const session = await post(
    '/api/voice/route-planning-session/',
    { Authorization: `Bearer ${access}` },
    {
      base_city: 'Florianópolis, SC, Brasil',
      profile: '',
      language: 'pt-BR',
      source: 'mobile_route_planning_voice',
      client_time: '2026-03-05T14:07:09.123456',
      current_location_text: 'Centro, Florianópolis',
    },
  );
  const answer = await post(
    '/api/chat/1/http_integration/',
    {
      'X-Tavro-Public-Token': String(session.public_token),
      'X-Tavro-Session-Id': 'tavro_m7x2k9_a1b2c3d4e5f6',
    },
    {
      integration_id: 1,
      args: { ...(session.params as object), interesses: ['praia'], tempo_disponivel: '3 horas' },
    },
  );
  return Number(answer.route_id);
}

test("a finished route reaches the signed-in user's notifications through the stream", async () => {
  Env.loadMap({ API_BASE_URL: server.url, ENABLE_SSE: 'true' });
  const email = `ana.${Date.now()}@ilha.com`;
  expect(await AuthService.instance.register('Ana Lima', email, 'segredo1')).toBeNull();
  // Registering also signs the user in, so a token is there to plan the route with, and the
  // provider finds a session when it is read.
  const access = (await AuthService.instance.getAccessToken()) ?? '';

  // The stream must be open before the route is asked for: a first connection replays nothing.
  const opened = nextStreamOpen();
  container = new ProviderContainer();
  // Reading the provider is what starts the connection; the test never calls `connect` itself.
  container.read(sseConnectionProvider);
  await opened;

  const routeId = await planRoute(access);
  // The planner works after its answer has been sent, so the notification is waited for, up to 10
  // seconds, instead of read at once.
  await eventually(() => container.read(notificationsProvider).notifications.length === 1, 10_000);
  const [notification] = container.read(notificationsProvider).notifications;
  expect(notification.id).toBe('1');
  expect(notification.type).toBe('task_done');
  expect(notification.title).toBe('Roteiro pronto');
  expect(notification.message).toMatch(/^Seu roteiro ".+" está pronto\.$/);
  expect(notification.data.route_id).toBe(routeId);
  expect(container.read(notificationsProvider).unreadCount).toBe(1);
  const stored = JSON.parse((await preferences.getString(notificationsStorageKey)) ?? '[]');
  expect(stored).toEqual([notification.toJson()]);

  // Only the sign-out is called: that the list and its stored copy go too shows that the
  // connection follows the auth state.
  await container.read(authStateProvider.notifier).logout();
  await eventually(() => container.read(notificationsProvider).notifications.length === 0);
  expect(await preferences.getString(notificationsStorageKey)).toBeNull();
}, 30_000);

test('a friend request sent while the app was closed reaches the list on the next start', async () => {
  Env.loadMap({ API_BASE_URL: server.url, ENABLE_SSE: 'true' });
  const email = `ana.${Date.now()}@ilha.com`;
  expect(await AuthService.instance.register('Ana Lima', email, 'segredo1')).toBeNull();
  const ana = { access: (await AuthService.instance.getAccessToken()) ?? '', email };
  const anaId = (await AuthService.instance.savedUser())?.id ?? 0;
  const notifications = () => container.read(notificationsProvider).notifications;

  let opened = nextStreamOpen();
  container = new ProviderContainer();
  container.read(sseConnectionProvider);
  await opened;
  await planRoute(ana.access);
  // Event 1 has to arrive before the app closes, because its id is what the next start resumes
  // after. Without a kept id the second stream would begin from now and miss the request.
  await eventually(() => notifications().length === 1, 10_000);

  // The app is closed; its session and notifications stay on the device.
  container.dispose();
  // No stream is open from here until the next container, so the request can reach the list only
  // by replay.
  const bruno = await registerOther('Bruno');
  await askFriend(bruno.access, ana.email, anaId);

  // A fresh promise is needed: the first one has already resolved and would not wait for the
  // second stream.
  opened = nextStreamOpen();
  container = new ProviderContainer();
  container.read(sseConnectionProvider);
  await opened;
  await eventually(() => notifications().length === 2, 10_000);
  // The replayed request, event 2, goes in front of the route, which comes from the copy on the
  // device.
  const [request, route] = notifications();
  expect([request.id, request.type, request.data.email]).toEqual([
    '2',
    'friend_request',
    bruno.email,
  ]);
  expect([route.id, route.type]).toEqual(['1', 'task_done']);
}, 30_000);
