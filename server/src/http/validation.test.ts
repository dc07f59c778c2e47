/*
 * Sends requests to one test server shared by every test here and compares the status and the
 * exact JSON body of the answers. One account and one voice session are made up front, and the
 * tables pair each odd request with the answer it must get. The last test registers an account of
 * its own, because it goes on searching until the server refuses.
 */
import { bearer, register, type Session } from '../testing/accounts';
import { startTestServer, type TestRequest, type TestServer } from '../testing/http';
import { createVoiceSession, voiceHeaders } from '../testing/voice';

let server: TestServer;
let session: Session;
let publicToken: string;

beforeAll(async () => {
  server = await startTestServer();
  session = await register(server);
  publicToken = (await createVoiceSession(server, session.access)).public_token;
});

afterAll(() => server.close());

/**
 * Rows that send raw text as the body (`{`, `null`) pass this header themselves, so that the text
 * is read as JSON.
 */
const json = { 'content-type': 'application/json' };
const notAnObject = { detail: 'O corpo da requisição deve ser um objeto JSON.' };
const signedOut = { detail: 'As credenciais de autenticação não foram fornecidas.' };
/**
 * Getting this answer for request 999 means the body was accepted and the lookup was reached; a
 * refused body answers 400 instead.
 */
const requestNotFound = { detail: 'Solicitação de amizade não encontrada.' };

/**
 * The request is a function because the table is built while the file loads, before `beforeAll`
 * has set `publicToken`; a plain object would capture `undefined`.
 */
type Case = [string, number, object, () => TestRequest];

// Who may call an endpoint is settled after its body is read and before its input is checked:
// a caller that may not use it learns nothing of what it takes.
test.each<Case>([
  [
    'a signed-out request with a bad body',
    401,
    signedOut,
    () => ({ method: 'POST', path: '/api/routes/1/visibility/', body: { is_public: 'sim' } }),
  ],
  [
    'a request with an unknown token and a bad body',
    401,
    { detail: 'Token inválido ou expirado.' },
    () => ({
      method: 'POST',
      path: '/api/voice/route-planning-session/',
      headers: bearer('desconhecido'),
      body: {},
    }),
  ],
  [
    'a signed-out request whose body is not JSON',
    400,
    { detail: 'O corpo da requisição não é um JSON válido.' },
    () => ({ method: 'POST', path: '/api/routes/1/visibility/', headers: json, body: '{' }),
  ],
  [
    'a conversation report without a public token and with a bad body',
    401,
    { detail: 'Token público da sessão de voz não informado.' },
    () => ({ method: 'POST', path: '/api/chat/1/appointment_event/', body: {} }),
  ],
  [
    "a conversation report to another assistant, with the session's token and a bad body",
    404,
    { detail: 'Não encontrado.' },
    () => ({
      method: 'POST',
      path: '/api/chat/2/appointment_event/',
      headers: voiceHeaders(publicToken),
      body: {},
    }),
  ],
  [
    'a control request for an unknown session with a bad body',
    404,
    { detail: 'Não encontrado.' },
    () => ({ method: 'POST', path: '/dev/realtime/999/say', body: {} }),
  ],
])('%s answers %i', async (_name, status, body, request) => {
  const response = await server.request(request());
  expect(response.status).toBe(status);
  expect(response.json()).toEqual(body);
});

// The app posts `{}` to endpoints that read no body; none at all is fine too, anything but an
// object is not.
test.each<[string, number, object, Pick<TestRequest, 'headers' | 'body'>]>([
  ['no body', 404, requestNotFound, {}],
  ['an empty object', 404, requestNotFound, { body: {} }],
  ['JSON null', 400, notAnObject, { headers: json, body: 'null' }],
  ['a JSON array', 400, notAnObject, { body: [] }],
])('an answer to a friend request with %s answers %i', async (_name, status, body, sent) => {
  // `sent.headers` is merged by hand, since the `headers` key written after `...sent` replaces the
  // one from the row. The token is added here because `session` does not exist yet when the table
  // is built.
  const response = await server.request({
    method: 'POST',
    path: '/api/friends/999/accept/',
    ...sent,
    headers: { ...bearer(session.access), ...sent.headers },
  });
  expect(response.status).toBe(status);
  expect(response.json()).toEqual(body);
});

test('every search counts against the limit, whatever its query holds', async () => {
  const searcher = await register(server, {
    name: 'Bia Lima',
    email: 'bia@example.com',
    password: 'segredo2',
  });
  const search = (query: string) =>
    server.request({
      method: 'GET',
      path: `/api/friends/search/${query}`,
      headers: bearer(searcher.access),
    });
  // Thirty searches without an e-mail are each refused with 400 and still use up the limit, so the
  // 31st, though well formed, answers 429.
  for (let attempt = 0; attempt < 30; attempt += 1) {
    expect((await search('')).status).toBe(400);
  }
  expect((await search('?email=ana@example.com')).status).toBe(429);
});
