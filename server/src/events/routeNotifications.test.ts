/*
 * Checks that the outcome of a planned route reaches its owner on the event stream. Each test gets
 * its own server and account; planRoute starts a route through the voice integration, waitForRoute
 * supplies its status and name, and the event's data is compared with the expected payload. The
 * last test bypasses the planner and emits the status directly.
 */
import { waitForRoute } from '../testing/routes';
import { bearer, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { createVoiceSession, voiceHeaders } from '../testing/voice';
import { eventsOf, openStream } from '../testing/events';

let server: TestServer;
let account: Session;

beforeEach(async () => {
  server = await startTestServer({ settings: { routeStageMs: 5 } });
  account = await register(server);
});

afterEach(() => server.close());

/**
 * Spreads args after the session's own params, so a wish wins where both hold the same key. Throws
 * with the answer's text on any status but 200.
 */
async function planRoute(args: Record<string, unknown>): Promise<number> {
  const session = await createVoiceSession(server, account.access);
  const response = await server.request({
    method: 'POST',
    path: '/api/chat/1/http_integration/',
    headers: voiceHeaders(session.public_token),
    body: { integration_id: 1, args: { ...session.params, ...args } },
  });
  if (response.status !== 200) throw new Error(`integration answered ${response.text}`);
  return response.json<{ route_id: number }>().route_id;
}

test.each([
  [
    'a built route',
    { interesses: ['praia'], tempo_disponivel: '3 horas' },
    'processed',
    {
      type: 'task_done',
      title: 'Roteiro pronto',
      message: (name: string) => `Seu roteiro "${name}" está pronto.`,
    },
  ],
  [
    'a route that could not be built',
    { tempo_disponivel: '10 minutos' },
    'failed',
    {
      type: 'task_error',
      title: 'Não foi possível gerar o roteiro',
      message: (name: string) => `Não conseguimos gerar o roteiro "${name}". Tente novamente.`,
    },
  ],
])('the owner hears of %s on the event stream', async (_, wishes, status, expected) => {
  // Opened before planning, because a stream that resumes from no event gets no backlog and would
  // miss a notice published before it joined.
  const stream = await openStream(server, bearer(account.access));
  try {
    const routeId = await planRoute(wishes);
    const route = await waitForRoute(server, account.access, routeId);
    expect(route.status).toBe(status);
    const frames = await stream.until((received) => eventsOf(received).length === 1);
    expect(JSON.parse(eventsOf(frames)[0]?.data ?? '')).toEqual({
      payload: {
        type: expected.type,
        title: expected.title,
        message: expected.message(route.name),
        route_id: routeId,
      },
    });
  } finally {
    stream.close();
  }
});

test('a notice for an account that no longer exists is dropped without failing the planner', async () => {
  // This test registers one account, so the shifted id belongs to nobody. The listener catches the
  // failed publish, so emit returns normally.
  server.app.routeEvents.emit('route-status', {
    userId: account.id + 100,
    routeId: 1,
    status: 'processed',
    name: 'Roteiro',
  });
  const stored = server.app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM user_events');
  expect(stored.get()?.n).toBe(0);
});
