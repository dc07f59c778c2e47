/*
 * Checks the configuration endpoint over real HTTP: the shape of the answer for a live session,
 * and the status given when the token or the path is wrong. One server, account and voice session
 * are made before the tests and shared, which works because no test changes that session. The last
 * test opens a second session for the same user to show that a token is bound to one session and
 * not to its user.
 */
import { register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { createVoiceSession, pathOf, voiceHeaders, type SessionAnswer } from '../testing/voice';

type Tool = { type: string; name: string; parameters: { properties: Record<string, unknown> } };
type Config = {
  system_prompt: string;
  assistente: Record<string, unknown>;
  setting: {
    type: string;
    session: {
      type: string;
      model: string;
      instructions: string;
      audio: { input: Record<string, unknown>; output: { voice: string } };
      tools: Tool[];
    };
  };
};

let server: TestServer;
let access: string;
let session: SessionAnswer;

beforeAll(async () => {
  server = await startTestServer();
  access = (await register(server)).access;
  session = await createVoiceSession(server, access);
});

afterAll(() => server.close());

function getConfig(path: string, headers: Record<string, string>) {
  return server.request({ method: 'GET', path, headers });
}

test('the configuration holds the assistant and a realtime session with its tools', async () => {
  // The session answer names a full URL, while the test client takes a path and connects to its
  // own port, so the origin is cut off first.
  const response = await getConfig(pathOf(session.config_url), voiceHeaders(session.public_token));
  expect(response.status).toBe(200);
  const config = response.json<Config>();
  expect(config.assistente).toEqual({
    id: 1,
    nome: 'Tavro',
    mensagem_boas_vindas: expect.any(String),
    logomarca: null,
    debug: false,
  });
  const { type, session: realtime } = config.setting;
  expect(type).toBe('session.update');
  expect(realtime).toMatchObject({ type: 'realtime', model: expect.any(String) });
  expect(realtime.instructions).toBe(config.system_prompt);
  // The integration tool takes an `integration_id` argument, so the prompt has to name the number;
  // the place text shows that the prompt is built from this session.
  expect(realtime.instructions).toContain('integration_id 1');
  expect(realtime.instructions).toContain('Centro, Florianópolis');
  // An exact match, so an added or dropped audio setting fails here. The session was requested
  // with `pt-BR`, yet transcription is set to plain `pt`.
  expect(realtime.audio.input).toEqual({
    format: { type: 'audio/pcm', rate: 24000 },
    transcription: { model: expect.any(String), language: 'pt' },
    turn_detection: {
      type: 'server_vad',
      threshold: 0.5,
      prefix_padding_ms: 300,
      silence_duration_ms: 600,
      create_response: true,
    },
  });
  expect(realtime.audio.output.voice).toEqual(expect.any(String));
  // Sorting makes the order of the tools irrelevant, but a new tool fails the test until it is
  // listed.
  expect(realtime.tools.map((tool) => tool.name).sort()).toEqual([
    'call_http_integration',
    'end_chat',
    'get_rag',
    'open_navigator',
    'send_email',
    'send_question',
  ]);
  expect(realtime.tools.every((tool) => tool.type === 'function')).toBe(true);
  const byName = new Map(realtime.tools.map((tool) => [tool.name, tool.parameters.properties]));
  expect(byName.get('call_http_integration')).toMatchObject({
    integration_id: { type: 'integer' },
    args: { type: 'object' },
  });
  // The key order counts here. A missing tool gives an empty list and a readable failure instead
  // of a thrown error.
  expect(Object.keys(byName.get('open_navigator') ?? {})).toEqual(['address', 'travel_mode']);
});

// Headers and paths are functions because the table is built while the file loads, before
// `beforeAll` has set `session`. The row for an unknown session needs a token, since a missing one
// would answer 401 before the lookup.
test.each([
  ['no public token', () => ({}), () => pathOf(session.config_url), 401],
  [
    'a wrong public token',
    () => voiceHeaders('x'.repeat(43)),
    () => pathOf(session.config_url),
    403,
  ],
  [
    'a session that does not exist',
    () => voiceHeaders(session.public_token),
    () => `/api/voice/sessions/${session.planning_session_id + 1000}/config/`,
    404,
  ],
  [
    'a non-numeric id',
    () => voiceHeaders(session.public_token),
    () => '/api/voice/sessions/abc/config/',
    404,
  ],
])('%s answers %i', async (_name, headers, path, status) => {
  const response = await getConfig(path(), headers());
  expect(response.status).toBe(status);
  expect(response.json()).toEqual({ detail: expect.any(String) });
});

test("a session's token does not open the user's other session", async () => {
  // Both sessions are live and share an owner, so what earns the 403 is the mismatch between token
  // and path.
  const second = await createVoiceSession(server, access);
  const response = await getConfig(pathOf(second.config_url), voiceHeaders(session.public_token));
  expect(response.status).toBe(403);
});
