/*
 * Drives the account endpoints over HTTP against a test server and checks status, JSON answer and,
 * where it matters, the rows left in the database. Each test gets its own server, started before
 * it and closed after it, so the row counts start from zero. The server reads its clock from a
 * variable here, which lets the expiry test move time forward without waiting. Most tests first
 * create an account through the shared helpers, then send the request under test with the tokens
 * they got back.
 */
import { ana, count, login, me, register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { hashToken } from './tokens';

let server: TestServer;
/**
 * The server's clock closes over this variable, so adding to it inside a test ages the tokens
 * already issued.
 */
let now: number;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  // A lifetime of 60,000 ms is set here because the expiry test steps to one millisecond before it
  // and then exactly onto it.
  server = await startTestServer({ clock: () => now, settings: { accessTokenTtlMs: 60_000 } });
});

afterEach(() => server.close());

/**
 * What the server should return for the untidy input of the first test: blanks trimmed, the e-mail
 * in lower case and reused as username, and the name split after its first word, "Ana" and "Maria
 * Souza". The id is left out because the server assigns it.
 */
const userFields = {
  name: 'Ana Maria Souza',
  email: 'ana@example.com',
  first_name: 'Ana',
  last_name: 'Maria Souza',
  username: 'ana@example.com',
};

/**
 * With `access` undefined no authorization header is sent at all, which is a different case from
 * sending an unknown token. An undefined `body` likewise stands for a request without one.
 */
function deleteAccount(access: string | undefined, body?: object) {
  return server.request({
    method: 'DELETE',
    path: '/api/privacy/account/',
    headers: access === undefined ? {} : { authorization: `Bearer ${access}` },
    body,
  });
}

test('register, sign in, read the profile and delete the account', async () => {
  const registered = await server.request({
    method: 'POST',
    path: '/api/auth/register/',
    body: { name: '  Ana Maria Souza ', email: '  Ana@Example.COM ', password: 'segredo1' },
  });
  expect(registered.status).toBe(201);
  const created = registered.json<{ id: number; access: string }>();
  expect(created).toEqual({
    id: expect.any(Number),
    ...userFields,
    access: expect.any(String),
    refresh: expect.any(String),
  });
  // Registration already signs the user in: its access token reads the profile before any login.
  expect((await me(server, `Bearer ${created.access}`)).json()).toEqual({
    id: created.id,
    ...userFields,
  });

  const signedIn = await login(server, { email: ' ANA@example.com', password: 'segredo1' });
  expect(signedIn.status).toBe(200);
  const session = signedIn.json<{ access: string }>();
  expect(session).toEqual({
    access: expect.any(String),
    refresh: expect.any(String),
    user: { id: created.id, ...userFields },
  });
  // Signing in issues a new token instead of handing back the one from registration.
  expect(session.access).not.toBe(created.access);
  const profile = await me(server, `Bearer ${session.access}`);
  expect(profile.status).toBe(200);
  expect(profile.json()).toEqual({ id: created.id, ...userFields });

  const deleted = await deleteAccount(session.access, {
    current_password: 'segredo1',
    confirm: 'EXCLUIR',
  });
  expect(deleted.status).toBe(204);
  expect(deleted.text).toBe('');
  // Deletion ends both ways in: the token that was valid a moment ago and the e-mail with its
  // password.
  expect((await me(server, `Bearer ${session.access}`)).status).toBe(401);
  expect((await login(server, ana)).status).toBe(401);
});

test('a second account with the same e-mail, in any case, is refused', async () => {
  await register(server);
  const again = await server.request({
    method: 'POST',
    path: '/api/auth/register/',
    body: { ...ana, email: 'ANA@example.com', name: 'Outra Ana' },
  });
  // The first account was stored under a lower-case address, so the refusal shows that the
  // comparison ignores case.
  expect([again.status, again.json()]).toEqual([
    400,
    { email: ['Já existe uma conta com este e-mail.'] },
  ]);
  expect(count(server.app, 'users')).toBe(1);
});

describe('bad input answers 4xx JSON and changes nothing', () => {
  const required = 'Este campo é obrigatório.';
  const notText = 'Informe um texto.';
  const invalidEmail = { email: ['Informe um e-mail válido.'] };
  const notAnObject = { detail: 'O corpo da requisição deve ser um objeto JSON.' };
  // The name alone is 70,000 characters, which takes the body past the server's size limit. The
  // e-mail is a new one, so a duplicate cannot be the reason for the refusal.
  const huge = JSON.stringify({ ...ana, email: 'bia@example.com', name: 'x'.repeat(70_000) });

  // Columns are endpoint, case name, body, status and answer. Many register rows reuse Ana's
  // e-mail although she is already registered, so their answers also show that validation runs
  // before the duplicate check.
  test.each([
    [
      'register',
      'no fields',
      {},
      400,
      { name: [required], email: [required], password: [required] },
    ],
    ['register', 'a number as e-mail', { ...ana, email: 42 }, 400, { email: [notText] }],
    ['register', 'an array as e-mail', { ...ana, email: ['a@b.co'] }, 400, { email: [notText] }],
    ['register', 'a null password', { ...ana, password: null }, 400, { password: [required] }],
    ['register', 'a blank name', { ...ana, name: '   ' }, 400, { name: ['Informe seu nome.'] }],
    [
      'register',
      'a 5-character password',
      { ...ana, password: '12345' },
      400,
      { password: ['Senha deve ter pelo menos 6 caracteres.'] },
    ],
    ['register', 'two @', { ...ana, email: 'ana@@example.com' }, 400, invalidEmail],
    ['register', 'a blank inside', { ...ana, email: 'ana maria@example.com' }, 400, invalidEmail],
    ['register', 'no dot after @', { ...ana, email: 'ana@example' }, 400, invalidEmail],
    ['register', 'SQL as e-mail', { ...ana, email: "x'; DROP TABLE users; --" }, 400, invalidEmail],
    ['register', 'a JSON array body', [ana], 400, notAnObject],
    ['register', 'a JSON null body', 'null', 400, notAnObject],
    [
      'register',
      'malformed JSON',
      '{"name": "Bia", "email":',
      400,
      { detail: 'O corpo da requisição não é um JSON válido.' },
    ],
    ['register', 'a 70 KB body', huge, 413, { detail: 'O corpo da requisição é grande demais.' }],
    [
      'login',
      'SQL that matches every row',
      { email: "' OR '1'='1", password: 'x' },
      400,
      invalidEmail,
    ],
    [
      'login',
      'an empty password',
      { email: ana.email, password: '' },
      400,
      { password: ['Informe a senha.'] },
    ],
    [
      'login',
      'a number as password',
      { email: ana.email, password: 123456 },
      400,
      { password: [notText] },
    ],
  ])('%s with %s', async (endpoint, _case, body, status, answer) => {
    await register(server);
    // String bodies go out unchanged, which is how the malformed JSON and the bare `null` reach
    // the server; other values are serialised first.
    const response = await server.request({
      method: 'POST',
      path: `/api/auth/${endpoint}/`,
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(answer);
    // The one user and two tokens (access and refresh) come from the registration at the start of
    // the test, so the refused request added nothing.
    expect(count(server.app, 'users')).toBe(1);
    expect(count(server.app, 'auth_tokens')).toBe(2);
  });

  // Plain text gets past the content type check and fails as a body with 400, while XML is refused
  // for its type with 415. No account is registered first, hence the expected count of zero.
  test.each([
    ['text/plain', 'hello', 400],
    ['application/xml', '<user/>', 415],
  ])('a %s body', async (contentType, body, status) => {
    const response = await server.request({
      method: 'POST',
      path: '/api/auth/register/',
      headers: { 'content-type': contentType },
      body,
    });
    expect(response.status).toBe(status);
    expect(response.json()).toEqual({ detail: expect.any(String) });
    expect(count(server.app, 'users')).toBe(0);
  });
});

test('SQL in a well-formed sign-in e-mail matches no account', async () => {
  await register(server);
  // The address passes e-mail validation, so it gets as far as the account lookup: the answer is
  // 401, not 400. The password is Ana's real one, so a lookup that matched her row through the
  // quotes would sign in and fail the test.
  const response = await login(server, { email: "x'or'1'='1@example.com", password: 'segredo1' });
  expect(response.status).toBe(401);
  expect(count(server.app, 'users')).toBe(1);
});

// Both cases must give the identical answer, so a client cannot tell from it whether the e-mail
// has an account.
test.each([
  ['a wrong password', { email: ana.email, password: 'segredo2' }],
  ['an unknown e-mail', { email: 'bia@example.com', password: 'segredo1' }],
])('sign-in with %s answers 401 with a detail', async (_case, credentials) => {
  await register(server);
  const response = await login(server, credentials);
  expect(response.status).toBe(401);
  expect(response.json()).toEqual({ detail: 'E-mail ou senha incorretos.' });
});

describe('profile authentication', () => {
  const missing = 'As credenciais de autenticação não foram fornecidas.';

  // Two messages are told apart: a header without a usable bearer token counts as no credentials,
  // while a token that is present but unknown is called invalid or expired.
  test.each([
    ['no header', undefined, missing],
    ['another scheme', 'Token abc', missing],
    ['an empty bearer', 'Bearer ', missing],
    ['an unknown token', 'Bearer abc', 'Token inválido ou expirado.'],
  ])('%s answers 401', async (_case, authorization, detail) => {
    const response = await me(server, authorization);
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ detail });
  });

  test('the refresh token is not an access token', async () => {
    const session = await register(server);
    expect((await me(server, `Bearer ${session.refresh}`)).status).toBe(401);
  });

  test('the scheme name is case-insensitive', async () => {
    const session = await register(server);
    // The two blanks after the scheme are deliberate: more than one is accepted as well.
    expect((await me(server, `bearer  ${session.access}`)).status).toBe(200);
  });

  test('an access token stops working when its lifetime is over', async () => {
    const session = await register(server);
    // The lifetime's end is exclusive: at 59,999 ms the token still works, and at 60,000 ms it is
    // refused.
    now += 59_999;
    expect((await me(server, `Bearer ${session.access}`)).status).toBe(200);
    now += 1;
    const expired = await me(server, `Bearer ${session.access}`);
    expect(expired.status).toBe(401);
    expect(expired.json()).toEqual({ detail: 'Token inválido ou expirado.' });
  });
});

describe('account deletion', () => {
  // Every case sends a valid token, so the 400 comes from the body. The confirmation word is
  // compared with its case, which is why "excluir" is refused.
  test.each([
    [
      'a wrong password',
      { current_password: 'errada', confirm: 'EXCLUIR' },
      { current_password: ['Senha incorreta.'] },
    ],
    [
      'a confirmation in lower case',
      { current_password: 'segredo1', confirm: 'excluir' },
      { confirm: ['Digite EXCLUIR para confirmar.'] },
    ],
    [
      'no confirmation',
      { current_password: 'segredo1' },
      { confirm: ['Este campo é obrigatório.'] },
    ],
    ['no body', undefined, { detail: 'O corpo da requisição deve ser um objeto JSON.' }],
  ])('with %s answers 400 and keeps the account', async (_case, body, answer) => {
    const session = await register(server);
    const response = await deleteAccount(session.access, body);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual(answer);
    // A profile that still answers shows that neither the account nor the session was touched.
    expect((await me(server, `Bearer ${session.access}`)).status).toBe(200);
  });

  test('without a valid token answers 401', async () => {
    await register(server);
    // The body is correct, so the missing or unknown token is the sole reason for the 401.
    const body = { current_password: 'segredo1', confirm: 'EXCLUIR' };
    expect((await deleteAccount(undefined, body)).status).toBe(401);
    expect((await deleteAccount('abc', body)).status).toBe(401);
    expect(count(server.app, 'users')).toBe(1);
  });

  test("removes the user and all of the user's tokens, and nobody else's", async () => {
    const session = await register(server);
    await login(server, ana);
    const bia = await register(server, {
      name: 'Bia',
      email: 'bia@example.com',
      password: 'outra-senha',
    });
    // Three sessions of two tokens each: Ana's registration, Ana's sign-in and Bia's registration.
    expect(count(server.app, 'auth_tokens')).toBe(6);

    const response = await deleteAccount(session.access, {
      current_password: 'segredo1',
      confirm: 'EXCLUIR',
    });
    expect(response.status).toBe(204);
    const db = server.app.db;
    // Ana's second session goes too, although the request used the first one; the two rows left
    // are Bia's.
    expect(db.prepare('SELECT user_id FROM auth_tokens').all()).toEqual([
      { user_id: bia.id },
      { user_id: bia.id },
    ]);
    expect(db.prepare('SELECT email FROM users').all()).toEqual([{ email: 'bia@example.com' }]);
    expect((await me(server, `Bearer ${bia.access}`)).status).toBe(200);
  });
});

test('the database holds no raw token and no password', async () => {
  const registered = await register(server);
  const signedIn = (await login(server, ana)).json<{ access: string; refresh: string }>();
  const raws = [registered.access, registered.refresh, signedIn.access, signedIn.refresh];
  const db = server.app.db;
  const dump = JSON.stringify([
    db.prepare('SELECT * FROM users').all(),
    db.prepare('SELECT * FROM auth_tokens').all(),
  ]);
  for (const raw of raws) {
    expect(dump).not.toContain(raw);
    // Finding the hashes proves that the dump really covers these tokens; without this check, an
    // empty dump would pass the one above.
    expect(dump).toContain(hashToken(raw));
  }
  expect(dump).not.toContain(ana.password);
});
