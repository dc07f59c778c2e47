/*
 * Checks when a session's public token stops working: once its lifetime is over, and once its
 * user's account is deleted. Time is the variable `now`, which the server reads through its
 * `clock` setting, so a test can skip an hour without waiting. `sessionCalls` builds the same four
 * requests for each round, and `routeCount` reads the database directly to show that refused calls
 * stored no route.
 */
import type { RealtimeGateway } from '../realtime/types';
import { deleteAccount, register } from '../testing/accounts';
import { startTestServer, type TestServer, type TestRequest } from '../testing/http';
import { createVoiceSession, pathOf, voiceHeaders, type SessionAnswer } from '../testing/voice';

const ttlMs = 60 * 60 * 1000;
const conversation = 'tavro_m7x2k9_a1b2c3d4e5f6';

/**
 * Offers succeed here, so a refused offer call points to the session and not to the gateway.
 */
const gateway: RealtimeGateway = {
  answerOffer: async () => 'v=0\r\n',
  endCallsOf: async () => undefined,
  close: async () => undefined,
};

let server: TestServer;
let now: number;
let access: string;
let session: SessionAnswer;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  server = await startTestServer({
    // A function, so that later changes to `now` reach the running server.
    clock: () => now,
    realtime: gateway,
    settings: { voiceSessionTtlMs: ttlMs, routeStageMs: 60_000 },
  });
  access = (await register(server)).access;
  session = await createVoiceSession(server, access);
});

afterEach(() => server.close());

/** Every call the app makes with a session's public token. */
const sessionCalls = (): [string, TestRequest][] => {
  // Built on each call because `beforeEach` replaces `session`; a constant list would be made
  // before the first one exists.
  const headers = voiceHeaders(session.public_token, conversation);
  return [
    ['the configuration', { method: 'GET', path: pathOf(session.config_url), headers }],
    [
      'the realtime offer',
      {
        method: 'POST',
        path: pathOf(session.realtime_session_url),
        headers: { ...headers, 'content-type': 'text/plain' },
        body: 'v=0\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111\r\n',
      },
    ],
    [
      'route planning',
      {
        method: 'POST',
        path: '/api/chat/1/http_integration/',
        headers,
        body: { integration_id: 1, args: { ...session.params, raw_text: 'praia, 2 horas' } },
      },
    ],
    [
      'an appointment event',
      {
        method: 'POST',
        path: '/api/chat/1/appointment_event/',
        headers,
        body: { event_type: 'usage', sequence: 1 },
      },
    ],
  ];
};

const routeCount = () =>
  server.app.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM routes').get()?.n;

test("a session's token answers until its lifetime is over, then nothing", async () => {
  // The last millisecond of the lifetime. Expiry is tested with `<=`, so a session is still live
  // 3599999 ms after its creation and refused at 3600000.
  now += ttlMs - 1;
  for (const [what, request] of sessionCalls()) {
    const status = (await server.request(request)).status;
    // Comparing the label along with the result makes a failure name the call that caused it.
    expect([what, status >= 200 && status < 300]).toEqual([what, true]);
  }
  // Counted after the first round, whose planning call was accepted and may have stored a route,
  // so zero would be the wrong baseline.
  const routesBefore = routeCount();
  now += 1;
  for (const [what, request] of sessionCalls()) {
    const response = await server.request(request);
    expect([what, response.status, response.json()]).toEqual([
      what,
      401,
      { detail: 'A sessão de voz expirou.' },
    ]);
  }
  expect(routeCount()).toBe(routesBefore);
});

test("deleting the account ends its sessions' tokens", async () => {
  expect((await deleteAccount(server, access)).status).toBe(204);
  for (const [what, request] of sessionCalls()) {
    const status = (await server.request(request)).status;
    // A range, because the session hooks differ: with the session gone, `sessionFromPath` answers
    // 404 and `sessionFromToken` 401.
    expect([what, status >= 400 && status < 500]).toEqual([what, true]);
  }
  // No route was planned before the deletion, so zero means that the refused planning call stored
  // none.
  expect(routeCount()).toBe(0);
});
