/*
 * Posts partner interactions whose metadata breaks the schema and compares the 400 answers with
 * their Portuguese text. The server and the registered session are opened once and shared by both
 * rows.
 */
import { register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';

let server: TestServer;
let session: Session;

beforeAll(async () => {
  server = await startTestServer();
  session = await register(server);
});

afterAll(() => server.close());

/**
 * The other two fields stay fixed, so a row's answer depends on its metadata alone.
 */
const interaction = (metadata: unknown) => ({
  attribution_id: 101,
  event_type: 'map_opened',
  metadata,
});

// Checks whose schema gives no text of its own answer in Portuguese too.
test.each([
  [
    'a partner event whose metadata text is too long',
    '/api/advertisers/interactions/',
    interaction({ surface: 'x'.repeat(201) }),
    { metadata: ['Informe no máximo 200 caracteres.'] },
  ],
  [
    'a partner event whose metadata holds an object',
    '/api/advertisers/interactions/',
    interaction({ surface: { tela: 'detalhe' } }),
    { metadata: ['Valor inválido.'] },
  ],
])('%s answers 400 in Portuguese', async (_name, path, body, answer) => {
  const response = await server.request({
    method: 'POST',
    path,
    headers: { authorization: `Bearer ${session.access}` },
    body,
  });
  expect(response.status).toBe(400);
  // The whole body is compared, so an error on a second field would fail the row too.
  expect(response.json()).toEqual(answer);
});
