/*
 * Follows one notification from end to end against a running dev server. A new user is registered,
 * the connection provider opens the stream, and a route planned over HTTP comes back as an event
 * that is shown and stored. Signing out must then clear both the list and the stored copy. The
 * order matters: the account exists before the container is created, and the stream is open before
 * the route is requested.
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
// When the server failed to start there is nothing to stop, and the optional call keeps this hook
// from adding a second error.
afterAll(() => server?.stop());
afterEach(() => {
  container?.dispose();
  jest.restoreAllMocks();
});

/**
 * Whatever the status, the body is parsed as JSON and returned. A request still running after 5
 * seconds is aborted and rejects.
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

/** Asks the dev server's route planner for a route, as the voice conversation would. */
async function planRoute(access: string): Promise<number> {
  // The session answer supplies the public token and the `params` that the second request must
  // send back.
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
  // This request identifies itself by the session's public token instead of the user's bearer
  // token. `params` is spread first, so the two answers given here win over fields of the same
  // name.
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
  // A missing id becomes NaN, which can never match a `route_id` that came through JSON.
  return Number(answer.route_id);
}

test("a finished route reaches the signed-in user's notifications through the stream", async () => {
  Env.loadMap({ API_BASE_URL: server.url, ENABLE_SSE: 'true' });
  // The time in the address keeps it from clashing with an account registered in an earlier run.
  const email = `ana.${Date.now()}@ilha.com`;
  expect(await AuthService.instance.register('Ana Lima', email, 'segredo1')).toBeNull();
  const access = (await AuthService.instance.getAccessToken()) ?? '';

  // The stream must be open before the route is asked for: a first connection replays nothing.
  let opened = false;
  // The real function is kept before it is replaced. The wrapper notes the opening and still calls
  // the service's own `onOpen`, which resets the reconnect delay.
  const open = eventSource.openEventSource;
  jest
    .spyOn(eventSource, 'openEventSource')
    .mockImplementation((options) =>
      open({ ...options, onOpen: () => ((opened = true), options.onOpen?.()) }),
    );
  container = new ProviderContainer();
  // Reading the provider is what sets the connection going; the test never calls `connect` itself.
  // The spy has to be in place by now, or the opening would go unnoticed.
  container.read(sseConnectionProvider);
  await eventually(() => opened, 10_000);

  const routeId = await planRoute(access);
  await eventually(() => container.read(notificationsProvider).notifications.length === 1, 10_000);
  const [notification] = container.read(notificationsProvider).notifications;
  // This is the id the server gave the event; the service's own fallback would be a 16-digit
  // number made from the clock.
  expect(notification.id).toBe('1');
  expect(notification.type).toBe('task_done');
  expect(notification.title).toBe('Roteiro pronto');
  expect(notification.message).toMatch(/^Seu roteiro ".+" está pronto\.$/);
  expect(notification.data.route_id).toBe(routeId);
  expect(container.read(notificationsProvider).unreadCount).toBe(1);
  const stored = JSON.parse((await preferences.getString(notificationsStorageKey)) ?? '[]');
  expect(stored).toEqual([notification.toJson()]);

  // Only the sign-in state is told of the logout, so the cleared list and copy show that a
  // sign-out reaches the notifications without a direct call.
  await container.read(authStateProvider.notifier).logout();
  await eventually(() => container.read(notificationsProvider).notifications.length === 0);
  expect(await preferences.getString(notificationsStorageKey)).toBeNull();
}, 30_000);
