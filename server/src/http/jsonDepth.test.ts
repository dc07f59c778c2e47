/*
 * Posts deeply nested JSON bodies to several endpoints and checks where the depth limit falls: 65
 * levels are refused, 64 are read. One server and one voice session serve both tests.
 */
import { register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { createVoiceSession, voiceHeaders, type SessionAnswer } from '../testing/voice';

let server: TestServer;
let session: SessionAnswer;

beforeAll(async () => {
  server = await startTestServer();
  session = await createVoiceSession(server, (await register(server)).access);
});

afterAll(() => server.close());

/** `{"event_type":"x","extra":[[[...]]]}` with `levels` levels of nesting in all. */
function nested(levels: number, open = '[', close = ']'): string {
  // The outer object and the `extra` array are two of the levels: 65 gives 63 inner brackets.
  // Below 2, `repeat` would throw on a negative count.
  const inner = `${open.repeat(levels - 2)}${close.repeat(levels - 2)}`;
  return `{"event_type":"usage","sequence":1,"extra":[${inner}]}`;
}

const tooDeep = { detail: 'O JSON da requisição tem níveis demais.' };

test.each([
  ['an appointment event', '/api/chat/1/appointment_event/'],
  ['the end of an appointment', '/api/chat/1/end_appointment/'],
  ['a registration', '/api/auth/register/'],
  ['a sign-in', '/api/auth/login/'],
])('%s nested thousands of levels deep answers 400', async (_name, path) => {
  // 65 is the first depth refused. The innermost object of the third body has no value after its
  // key, yet the answer is still the depth one, because depth is counted before parsing.
  for (const body of [nested(5000), nested(65), nested(300, '{"a":', '}')]) {
    const response = await server.request({
      method: 'POST',
      path,
      headers: { ...voiceHeaders(session.public_token), 'content-type': 'application/json' },
      body,
    });
    expect([response.status, response.json()]).toEqual([400, tooDeep]);
  }
});

test('64 levels are still read, and brackets inside strings do not count', async () => {
  const headers = { ...voiceHeaders(session.public_token), 'content-type': 'application/json' };
  const path = '/api/chat/1/appointment_event/';
  // Its real depth is 1, though the string holds 500 opening brackets.
  const brackets = JSON.stringify({ event_type: 'usage', note: '['.repeat(500) });
  for (const body of [nested(64), brackets]) {
    expect((await server.request({ method: 'POST', path, headers, body })).status).toBe(201);
  }
});
