/*
 * Runs the shared `AuthService` against a stub HTTP server and checks two things for its
 * operations: the value they answer and what they leave in the stores. Before each test the base
 * URL points at the stub, the recorded requests are emptied, the stub answers 500 and the session
 * is cleared, so a test sets up only what differs. `signedIn` writes a session straight into the
 * stores and `session` reads it back, both without going through the service's own readers and
 * writers. Tables of replies pin which message belongs to which failure, and an empty request list
 * proves that a refusal came before the network.
 */
import { Env } from '@/core/config/Env';
import { appShell } from '@/platform/appShell';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { refusedUrl, startStubServer, type StubReply, type StubServer } from '@/testing/stubServer';

import { UserModel } from '../models/UserModel';
import { AuthMessages, AuthService } from './AuthService';

/**
 * This is the one shared instance, so tests are kept apart by clearing the stores and not by
 * building a new service.
 */
const auth = AuthService.instance;
let stub: StubServer;

beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
// The default answer is a 500, so a test that forgets to set its own reply cannot pass as a
// successful call. Loading `Env` again also undoes the tests that point it at a refused or empty
// address. The request list is emptied in place through its length, which keeps the same array in
// use.
beforeEach(async () => {
  Env.loadMap({ API_BASE_URL: stub.url });
  stub.requests.length = 0;
  stub.answer(() => ({ status: 500, body: {} }));
  await auth.logout();
});

/**
 * The key names are written out here instead of taken from `SessionKeys`, so changing a stored
 * key, which would sign out users who already have a session, makes these tests fail.
 */
async function session() {
  return {
    access: await secureStore.getItem('access_token_v2'),
    refresh: await secureStore.getItem('refresh_token_v2'),
    user: await preferences.getString('user_v2'),
  };
}

/**
 * Nothing is sent to the stub here, so `stub.requests[0]` in a test that starts with this helper
 * is the first request of the operation under test.
 */
async function signedIn(user = { id: 1, name: 'Ana', email: 'ana@ilha.com' }) {
  await secureStore.setItem('access_token_v2', 'tok');
  await secureStore.setItem('refresh_token_v2', 'ref');
  await preferences.setString('user_v2', JSON.stringify(user));
}

/**
 * Null stands for a removed key. A session overwritten with empty texts would not match this.
 */
const noSession = { access: null, refresh: null, user: null };

// The pattern wants something on both sides of a dot after the single "@": "ana@.com" has nothing
// before its dot and "ana@ilha." nothing after it. Further dots are allowed, which is why
// "sub.ilha.com.br" passes.
describe('_isValidEmail', () => {
  test.each([
    ['ana@ilha.com', true],
    ['a.b+c@sub.ilha.com.br', true],
    ['ana @ilha.com', false],
    ['ana@@ilha.com', false],
    ['ana@ilha', false],
    ['ana@.com', false],
    ['@ilha.com', false],
    ['ana@ilha.', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(auth._isValidEmail(text)).toBe(valid);
  });
});

// The order of the service's own key list decides, not the order in the body: `password` comes
// first in the "key order" body, yet the `email` message is answered. A null value lets the search
// go on, while an empty list or a list starting with null ends it with null, so the caller falls
// back to its general message.
describe('_extractError', () => {
  test.each([
    ['not an object', ['detail'], null],
    ['null', null, null],
    ['detail text', { detail: 'Token inválido.' }, 'Token inválido.'],
    [
      'first of a list',
      { non_field_errors: ['Credenciais inválidas.', 'x'] },
      'Credenciais inválidas.',
    ],
    ['key order', { password: ['curta'], email: ['já existe'] }, 'já existe'],
    ['empty list ends the search', { email: [], password: ['curta'] }, null],
    ['null first element', { detail: [null, 'x'] }, null],
    ['null value is skipped', { detail: null, name: 'Nome?' }, 'Nome?'],
    ['number', { detail: 42 }, '42'],
    ['unknown keys', { message: 'm', error: 'e' }, null],
  ])('%s', (_, data, expected) => {
    expect(auth._extractError(data)).toBe(expected);
  });
});

describe('session store', () => {
  // The token and the user are tested apart: a stored user without a token, or with an empty one,
  // counts as signed out. The same stored text then yields a user as soon as the token is there.
  test('savedUser needs a non-empty token and a stored JSON object', async () => {
    await preferences.setString('user_v2', '{"id":3,"name":"Ana","email":"a@b.co"}');
    expect(await auth.savedUser()).toBeNull();
    await secureStore.setItem('access_token_v2', '');
    expect(await auth.savedUser()).toBeNull();
    expect(await auth.isLoggedIn()).toBe(false);
    await secureStore.setItem('access_token_v2', 'tok');
    expect(await auth.savedUser()).toEqual(new UserModel(3, 'Ana', 'a@b.co'));
    // Here 5000 lists inside one object go far past the 512 levels that `decodeJson` accepts. The
    // text is otherwise well formed, so this covers the depth limit and not a syntax error.
    const nested = `{"name":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    for (const damaged of ['{not json', '[1,2]', '"text"', nested]) {
      await preferences.setString('user_v2', damaged);
      expect(await auth.savedUser()).toBeNull();
    }
  });

  // The first call runs on empty stores and must not fail. The preference set before the second
  // one guards against clearing all preferences at sign-out: it isn't part of the session and has
  // to survive.
  test('logout without a session completes, and removes only the session', async () => {
    await auth.logout();
    await signedIn();
    await preferences.setString('tavro.mobile_voice_interaction_mode', 'push_to_talk');
    await auth.logout();
    expect(await session()).toEqual(noSession);
    expect(await preferences.getString('tavro.mobile_voice_interaction_mode')).toBe('push_to_talk');
  });

  test('isLoggedIn sends no request without a token', async () => {
    expect(await auth.isLoggedIn()).toBe(false);
    expect(stub.requests).toHaveLength(0);
  });
});

describe('login', () => {
  // The body is compared as text, so the order of its keys matters too. The answer's user has no
  // e-mail and no `name`: the stored e-mail is the cleaned address that was typed, and the name is
  // joined from "Ana" and "Lima".
  test('sends the trimmed lower-case e-mail and stores the whole session', async () => {
    stub.answer(() => ({
      status: 200,
      body: { access: 'a1', refresh: 'r1', user: { id: 5, first_name: 'Ana', last_name: 'Lima' } },
    }));
    expect(await auth.login('  Ana@Ilha.COM ', 'segredo')).toBeNull();
    expect(stub.requests[0].body).toBe('{"email":"ana@ilha.com","password":"segredo"}');
    expect(stub.requests[0].headers['content-type']).toBe('application/json');
    expect(stub.requests[0].headers.authorization).toBeUndefined();
    expect(await session()).toEqual({
      access: 'a1',
      refresh: 'r1',
      user: '{"id":5,"name":"Ana Lima","email":"ana@ilha.com"}',
    });
  });

  test.each([
    ['bad e-mail', 'ana@ilha', 'x', AuthMessages.invalidEmail],
    ['e-mail with a blank', 'an a@ilha.com', 'x', AuthMessages.invalidEmail],
    ['empty password', 'ana@ilha.com', '', AuthMessages.missingPassword],
  ])('%s is refused before any request', async (_, email, password, message) => {
    expect(await auth.login(email, password)).toBe(message);
    expect(stub.requests).toHaveLength(0);
  });

  // A refusal in JSON gives the backend's message or the wrong-credentials text, but an HTML page
  // fails to decode and gives the connection message even with status 401. In a 200 answer a
  // missing or null token is an invalid response, whereas a token or user of the wrong type makes
  // the strict reader fail, which again ends in the connection message.
  test.each<[string, StubReply, string]>([
    ['401 with detail', { status: 401, body: { detail: 'Conta inativa.' } }, 'Conta inativa.'],
    ['400 with non_field_errors', { status: 400, body: { non_field_errors: ['Ops.'] } }, 'Ops.'],
    ['401 with an empty object', { status: 401, body: {} }, AuthMessages.wrongCredentials],
    ['401 with an HTML page', { status: 401, body: '<html>' }, AuthMessages.connection],
    ['200 without refresh', { status: 200, body: { access: 'a' } }, AuthMessages.invalidResponse],
    [
      '200 with a null access',
      { status: 200, body: { access: null, refresh: 'r' } },
      AuthMessages.invalidResponse,
    ],
    [
      '200 with a numeric token',
      { status: 200, body: { access: 1, refresh: 'r' } },
      AuthMessages.connection,
    ],
    [
      '200 with a user list',
      { status: 200, body: { access: 'a', refresh: 'r', user: [] } },
      AuthMessages.connection,
    ],
    ['200 with an empty body', { status: 200, body: '' }, AuthMessages.connection],
    ['200 with a JSON list', { status: 200, body: [] }, AuthMessages.connection],
  ])('%s', async (_, reply, message) => {
    stub.answer(() => reply);
    expect(await auth.login('ana@ilha.com', 'segredo')).toBe(message);
    // No case may leave half a session behind, so the service has to read and check the whole
    // answer before its first write.
    expect(await session()).toEqual(noSession);
  });

  // The `arrange` step is awaited inside the test, after `beforeEach` has loaded the stub's
  // address, because loading it earlier would be undone.
  test.each([
    ['a refused connection', async () => Env.loadMap({ API_BASE_URL: await refusedUrl() })],
    ['an empty base URL', async () => Env.loadMap({ API_BASE_URL: '' })],
  ])('%s gives the connection message', async (_, arrange) => {
    await arrange();
    expect(await auth.login('ana@ilha.com', 'segredo')).toBe(AuthMessages.connection);
  });

  test('a server that never answers gives the connection message after 15 seconds', async () => {
    stub.answer(() => 'hang');
    // The faked clock must be in place before `login` starts, or its timeout would be set on the
    // real one. `nextTick`, `setImmediate` and `queueMicrotask` stay real because Node's network
    // code and promises depend on them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The promise is kept and not awaited yet: it settles only once the clock has moved, so
      // awaiting it here would block. Moving 15,100 ms goes just past the limit of 15 seconds.
      const result = auth.login('ana@ilha.com', 'segredo');
      await jest.advanceTimersByTimeAsync(15_100);
      expect(await result).toBe(AuthMessages.connection);
    } finally {
      // Real timers come back even when the expectation fails, so the following tests don't run on
      // a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('register', () => {
  // The last row is wrong in all three fields and shows the order of the checks: name, then
  // e-mail, then password. "12345" is one character short of the minimum of six.
  test.each([
    ['blank name', '  ', 'ana@ilha.com', 'segredo', AuthMessages.missingName],
    ['bad e-mail', 'Ana', 'ana@@ilha.com', 'segredo', AuthMessages.invalidEmail],
    ['5-character password', 'Ana', 'ana@ilha.com', '12345', AuthMessages.shortPassword],
    ['name checked first', '', 'bad', '1', AuthMessages.missingName],
  ])('%s is refused before any request', async (_, name, email, password, message) => {
    expect(await auth.register(name, email, password)).toBe(message);
    expect(stub.requests).toHaveLength(0);
  });

  // Six blanks reach the minimum length only because the password is never trimmed, unlike the
  // name and the address. The answer holds just an id and the tokens, so the stored name and
  // e-mail come from what was typed.
  test('a password of six blanks is sent as typed, with the trimmed name', async () => {
    stub.answer(() => ({ status: 201, body: { id: 9, access: 'a', refresh: 'r' } }));
    expect(await auth.register(' Ana ', 'Ana@Ilha.com', '      ')).toBeNull();
    expect(stub.requests[0].body).toBe('{"name":"Ana","email":"ana@ilha.com","password":"      "}');
    expect(await session()).toEqual({
      access: 'a',
      refresh: 'r',
      user: '{"id":9,"name":"Ana","email":"ana@ilha.com"}',
    });
  });

  // The two recorded addresses show that the second request is an ordinary sign-in, and "a2" shows
  // that the stored token comes from its answer.
  test('an answer without tokens signs in with the same credentials', async () => {
    stub.answer((request) =>
      request.url === '/api/auth/register/'
        ? { status: 201, body: { id: 9, name: 'Ana' } }
        : { status: 200, body: { access: 'a2', refresh: 'r2' } },
    );
    expect(await auth.register('Ana', 'ana@ilha.com', 'segredo')).toBeNull();
    expect(stub.requests.map((r) => r.url)).toEqual(['/api/auth/register/', '/api/auth/login/']);
    expect((await session()).access).toBe('a2');
  });

  // A session is stored beforehand on purpose: when the sign-in after registration fails, the
  // earlier session must go too, or the app would show the message while still signed in as
  // before.
  test('a failed follow-up sign-in reports the account-created message and stores nothing', async () => {
    await signedIn();
    stub.answer((request) =>
      request.url === '/api/auth/register/'
        ? { status: 201, body: { id: 9 } }
        : { status: 401, body: { detail: 'Não.' } },
    );
    expect(await auth.register('Ana', 'ana@ilha.com', 'segredo')).toBe(
      AuthMessages.registeredWithoutSession,
    );
    expect(await session()).toEqual(noSession);
  });

  // The text "ok" is valid JSON but not an object, so it counts as an unreadable answer and not as
  // one without tokens. Likewise a numeric token is present but malformed: it gives the connection
  // message and does not lead to a second sign-in.
  test.each<[string, StubReply, string]>([
    ['duplicate e-mail', { status: 400, body: { email: ['Já existe.'] } }, 'Já existe.'],
    ['400 without a message', { status: 400, body: { other: 1 } }, AuthMessages.registerFailed],
    ['500 with a text page', { status: 500, body: 'Internal' }, AuthMessages.connection],
    ['201 with a JSON text', { status: 201, body: '"ok"' }, AuthMessages.connection],
    [
      '201 with a numeric token',
      { status: 201, body: { id: 9, access: 1, refresh: 'r' } },
      AuthMessages.connection,
    ],
  ])('%s', async (_, reply, message) => {
    stub.answer(() => reply);
    expect(await auth.register('Ana', 'ana@ilha.com', 'segredo')).toBe(message);
  });
});

describe('fetchMe', () => {
  test('sends no request without a token', async () => {
    expect(await auth.fetchMe()).toBeNull();
    expect(stub.requests).toHaveLength(0);
  });

  // The profile call rewrites only the stored user, so the new name must appear in the store as
  // well as in the returned model.
  test('200 refreshes the stored user', async () => {
    await signedIn();
    stub.answer(() => ({ status: 200, body: { id: 1, name: 'Ana Maria', email: 'ana@ilha.com' } }));
    expect(await auth.fetchMe()).toEqual(new UserModel(1, 'Ana Maria', 'ana@ilha.com'));
    expect(stub.requests[0].headers.authorization).toBe('Bearer tok');
    expect((await session()).user).toBe('{"id":1,"name":"Ana Maria","email":"ana@ilha.com"}');
  });

  // Once the session is removed, `currentUser` has neither a token to send nor a saved user to
  // fall back on, hence null.
  test.each([401, 403])('%i ends the session', async (status) => {
    await signedIn();
    stub.answer(() => ({ status, body: { detail: 'x' } }));
    expect(await auth.fetchMe()).toBeNull();
    expect(await session()).toEqual(noSession);
    expect(await auth.currentUser()).toBeNull();
  });

  // The same reply stays in force for all three calls, so `currentUser` and `isLoggedIn` each ask
  // the backend again, fail again and rely on the stored user.
  test.each<[string, StubReply]>([
    ['500', { status: 500, body: {} }],
    ['200 that is not JSON', { status: 200, body: 'oops' }],
  ])('%s keeps the session, and currentUser falls back to the stored user', async (_, reply) => {
    await signedIn();
    stub.answer(() => reply);
    expect(await auth.fetchMe()).toBeNull();
    expect(await auth.currentUser()).toEqual(new UserModel(1, 'Ana', 'ana@ilha.com'));
    expect(await auth.isLoggedIn()).toBe(true);
  });

  test('no network keeps the session and the stored user', async () => {
    await signedIn();
    Env.loadMap({ API_BASE_URL: await refusedUrl() });
    expect(await auth.currentUser()).toEqual(new UserModel(1, 'Ana', 'ana@ilha.com'));
  });
});

describe('deleteAccount', () => {
  test('an empty password is refused before any request', async () => {
    expect(await auth.deleteAccount('')).toBe(AuthMessages.deleteMissingPassword);
    expect(stub.requests).toHaveLength(0);
  });

  // A 204 has no body, so success must be decided by the status before anything is decoded.
  test('204 with an empty body succeeds and ends the session', async () => {
    await signedIn();
    stub.answer(() => ({ status: 204 }));
    expect(await auth.deleteAccount('segredo')).toBeNull();
    const [request] = stub.requests;
    expect([request.method, request.url, request.body]).toEqual([
      'DELETE',
      '/api/privacy/account/',
      '{"current_password":"segredo","confirm":"EXCLUIR"}',
    ]);
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(await session()).toEqual(noSession);
  });

  // The last column says whether the access token is still stored afterwards. A 400 without a body
  // gives the general deletion message because the empty text is not decoded, while "Erro" is
  // decoded, fails and gives the connection message. Only the 401 and 403 refusals end the
  // session.
  test.each<[string, StubReply, string | null, boolean]>([
    ['200', { status: 200, body: { ok: true } }, null, false],
    ['401', { status: 401, body: {} }, AuthMessages.deleteSessionExpired, false],
    ['403', { status: 403 }, AuthMessages.deleteSessionExpired, false],
    ['400 with an empty body', { status: 400 }, AuthMessages.deleteFailed, true],
    [
      '400 with a field message',
      { status: 400, body: { current_password: ['Senha incorreta.'] } },
      'Senha incorreta.',
      true,
    ],
    ['500 with a text page', { status: 500, body: 'Erro' }, AuthMessages.deleteConnection, true],
  ])('%s', async (_, reply, message, sessionKept) => {
    await signedIn();
    stub.answer(() => reply);
    expect(await auth.deleteAccount('segredo')).toBe(message);
    expect((await session()).access !== null).toBe(sessionKept);
  });

  test('a refused connection gives the short connection message', async () => {
    await signedIn();
    Env.loadMap({ API_BASE_URL: await refusedUrl() });
    expect(await auth.deleteAccount('segredo')).toBe(AuthMessages.deleteConnection);
  });
});

// Each way of ending the session sets its own reply if it needs one, and runs only after the test
// has stored a session and the data kept for the user.
test.each<[string, () => Promise<unknown>]>([
  ['sign-out', () => auth.logout()],
  [
    'account deletion',
    () => {
      stub.answer(() => ({ status: 204 }));
      return auth.deleteAccount('segredo');
    },
  ],
  [
    'a deletion refused for an expired session',
    () => {
      stub.answer(() => ({ status: 401 }));
      return auth.deleteAccount('segredo');
    },
  ],
])(
  '%s removes the routes and travels kept on the device for the user, and the map tiles kept',
  async (_, end) => {
    await signedIn();
    await preferences.setString('offline_routes_v1', '{"user_id":1}');
    await preferences.setString('route_travels_v1', '{"user_id":1}');
    // The spy still calls the real method and only counts. One call means that the session was
    // ended once, not once by the deletion and again by something else.
    const forgetUserData = jest.spyOn(appShell, 'forgetUserData');
    try {
      await end();
      expect(await preferences.getString('offline_routes_v1')).toBeNull();
      expect(await preferences.getString('route_travels_v1')).toBeNull();
      expect(forgetUserData).toHaveBeenCalledTimes(1);
    } finally {
      forgetUserData.mockRestore();
    }
  },
);
