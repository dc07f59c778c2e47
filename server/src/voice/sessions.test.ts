import type { AddressInfo } from 'node:net';
import { register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { createVoiceSession, sessionRequest, type SessionAnswer } from '../testing/voice';

let server: TestServer;
let access: string;
let port: string;

beforeEach(async () => {
  server = await startTestServer();
  access = (await register(server)).access;
  const address = server.app.server.address();
  // address() gives a string for a pipe and null when nothing is listening, so only the object
  // form yields a port.
  port = typeof address === 'object' && address ? String(address.port) : '';
});

// Reads the variable when the hook runs, so a server that a test swapped in is the one closed
// here.
afterEach(() => server.close());

/**
 * Extra headers are spread after the bearer token, so a caller can add a Host header or even
 * override the authorization.
 */
function requestSession(body: object, headers: Record<string, string> = {}) {
  return server.request({
    method: 'POST',
    path: '/api/voice/route-planning-session/',
    headers: { authorization: `Bearer ${access}`, ...headers },
    body,
  });
}

test('a session names every URL and token of the conversation', async () => {
  const response = await requestSession(sessionRequest);
  expect(response.status).toBe(201);
  const session = response.json<SessionAnswer & Record<string, unknown>>();
  const base = `http://127.0.0.1:${port}`;
  const id = session.planning_session_id;
  // toEqual fails on any extra defined key, so a new field in the answer must be added here. The
  // params entry is compared with the session's own context token and id, which proves that both
  // copies agree.
  expect(session).toEqual({
    ok: true,
    enabled: true,
    message: expect.any(String),
    planning_session_id: expect.any(Number),
    base_url: base,
    assistant_id: 1,
    public_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    context_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    params: { project: 'tavro', context_token: session.context_token, planning_session_id: id },
    config_url: `${base}/api/voice/sessions/${id}/config/`,
    realtime_session_url: `${base}/api/voice/sessions/${id}/realtime/`,
  });
  // expect.any(Number) above would also accept 1.5 or NaN.
  expect(Number.isInteger(id)).toBe(true);

  // Leaving out both coordinates is valid: createVoiceSession throws on any status but 201.
  // Leaving out just one gives a 400, as the table of refusals below shows.
  const other = await createVoiceSession(server, access, {
    ...sessionRequest,
    lat: undefined,
    lon: undefined,
  });
  expect(other.planning_session_id).not.toBe(id);
  const tokens = [
    session.public_token,
    session.context_token,
    other.public_token,
    other.context_token,
  ];
  // Two sessions with two tokens each must give four distinct values; a token reused within or
  // across sessions would shrink the set.
  expect(new Set(tokens).size).toBe(4);

  const stored = server.app.db
    .prepare('SELECT * FROM voice_sessions WHERE id = ?')
    .get(id) as Record<string, unknown>;
  expect(stored).toMatchObject({
    latitude: sessionRequest.lat,
    longitude: sessionRequest.lon,
    location_text: sessionRequest.current_location_text,
    client_time: sessionRequest.client_time,
    integration_id: 1,
  });
  // Serialising the whole row checks every column at once, so the token may not appear even inside
  // a longer text value.
  expect(JSON.stringify(stored)).not.toContain(session.public_token);
  expect(JSON.stringify(stored)).not.toContain(session.context_token);
});

// The last column is the expected base URL, and null means the header is ignored in favour of the
// listening address. An accepted host keeps the port it was sent with, even 9999 where nothing
// listens, while the allow-list entry itself carries no port.
test.each([
  ['the loopback address', '127.0.0.1:9999', 'http://127.0.0.1:9999'],
  ['localhost', 'localhost:8787', 'http://localhost:8787'],
  ['an IPv6 loopback literal', '[::1]:8787', 'http://[::1]:8787'],
  ['the emulator address', '10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ['a host of the allow-list setting', 'tavro.local:8787', 'http://tavro.local:8787'],
  ['a host off the allow-list', 'attacker.example:80', null],
  ['a LAN address off the allow-list', '192.168.0.7:8787', null],
  ['a path in the host', 'evil.example/x?', null],
  ['a user part', 'user@evil.example', null],
  ['a port out of range', 'tavro.local:70000', null],
])('the base URL follows a Host header of %s', async (_name, host, expected) => {
  // The server from beforeEach has to be closed before the variable is overwritten, because
  // afterEach sees only the replacement.
  await server.close();
  server = await startTestServer({ settings: { allowedHosts: ['tavro.local'] } });
  access = (await register(server)).access;
  // The outer port variable still holds the first server's port, so the new one is read here.
  const { port: listening } = server.app.server.address() as AddressInfo;
  const session = (await requestSession(sessionRequest, { host })).json<SessionAnswer>();
  const base = expected ?? `http://127.0.0.1:${listening}`;
  expect([session.base_url, session.config_url, session.realtime_session_url]).toEqual([
    base,
    `${base}/api/voice/sessions/${session.planning_session_id}/config/`,
    `${base}/api/voice/sessions/${session.planning_session_id}/realtime/`,
  ]);
});

test('a Host off the allow-list gets the public base URL setting', async () => {
  await server.close();
  server = await startTestServer({ settings: { publicBaseUrl: 'https://tavro.example:8443' } });
  access = (await register(server)).access;
  // The second host equals the setting's own host and port, yet both must produce the same https
  // URL.
  for (const host of ['attacker.example:80', 'tavro.example:8443']) {
    const session = (await requestSession(sessionRequest, { host })).json<SessionAnswer>();
    expect(session.config_url).toBe(
      `https://tavro.example:8443/api/voice/sessions/${session.planning_session_id}/config/`,
    );
  }
  // A localhost header still wins over the public base URL setting.
  const local = (await requestSession(sessionRequest, { host: 'localhost:8787' })).json();
  expect(local.base_url).toBe('http://localhost:8787');
});

test('without a valid bearer token no session is made', async () => {
  for (const authorization of [undefined, 'Bearer nao-existe']) {
    // Calls the server directly because requestSession would always add a valid token.
    const response = await server.request({
      method: 'POST',
      path: '/api/voice/route-planning-session/',
      headers: authorization ? { authorization } : {},
      body: sessionRequest,
    });
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ detail: expect.any(String) });
  }
  expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM voice_sessions').get()).toEqual({ n: 0 });
});

// Each change is spread over a valid body, and the last column names the field to blame. With {
// lon: undefined }, for example, lat stays -27.5969 without its partner, and the error is keyed by
// lon.
test.each([
  ['latitude out of range', { lat: 91 }, 'lat'],
  ['longitude out of range', { lon: -180.5 }, 'lon'],
  ['a coordinate given as text', { lat: '-27.5' }, 'lat'],
  ['a latitude without longitude', { lon: undefined }, 'lon'],
  ['client time as a number', { client_time: 1741183629 }, 'client_time'],
  ['client time missing', { client_time: undefined }, 'client_time'],
  ['a blank base city', { base_city: '  ' }, 'base_city'],
  ['a location text that is not text', { current_location_text: 5 }, 'current_location_text'],
])('400 for %s', async (_name, change, field) => {
  const response = await requestSession({ ...sessionRequest, ...change });
  expect(response.status).toBe(400);
  // Comparing the full key list also proves that the untouched fields raised no error of their
  // own.
  expect(Object.keys(response.json())).toEqual([field]);
});

test('a body that is not an object is refused', async () => {
  // The array wraps a valid body, so only the outer shape can cause the refusal, and the error
  // sits under detail instead of a field name.
  const response = await requestSession([sessionRequest]);
  expect(response.status).toBe(400);
  expect(response.json()).toEqual({ detail: expect.any(String) });
});
