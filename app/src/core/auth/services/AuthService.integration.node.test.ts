/*
 * Drives AuthService against a running development server, checking what each operation returns
 * and what it leaves in the stores. The first test is one long account life in which the steps
 * depend on their order, each building on the session or account the earlier ones left. The second
 * plants a token by hand and lets the server refuse it.
 */
import { Env } from '@/core/config/Env';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { startDevServer, type RunningDevServer } from '@/testing/devServer';

import { AuthMessages, AuthService } from './AuthService';

const auth = AuthService.instance;
// The dev server's own texts, which reach the user unchanged.
const duplicateEmail = 'Já existe uma conta com este e-mail.';
const wrongPassword = 'E-mail ou senha incorretos.';
const wrongDeletionPassword = 'Senha incorreta.';
let server: RunningDevServer;

// Env has to point at the server before the first request, and the start-up may take up to 40
// seconds.
beforeAll(async () => {
  server = await startDevServer();
  Env.loadMap({ API_BASE_URL: server.url });
}, 40_000);
// The optional call covers a failed start, where server is still undefined and a second error
// would hide the first.
afterAll(() => server?.stop());

async function stored() {
  return {
    access: await secureStore.getItem('access_token_v2'),
    refresh: await secureStore.getItem('refresh_token_v2'),
    user: await preferences.getString('user_v2'),
  };
}

test('an account lives through registration, profile, sign-out, sign-in and deletion', async () => {
  // The timestamp gives each run a new address, so an account left by an earlier run does not
  // count as a duplicate.
  const email = `ana.${Date.now()}@ilha.com`;

  // Typed in upper case with blanks around it, yet the stored user below must hold the plain
  // lower-case address.
  expect(await auth.register('Ana Lima', ` ${email.toUpperCase()} `, 'segredo1')).toBeNull();
  const afterRegister = await stored();
  expect(afterRegister.access).toEqual(expect.any(String));
  expect(afterRegister.refresh).toEqual(expect.any(String));
  expect(JSON.parse(afterRegister.user ?? 'null')).toEqual({
    id: expect.any(Number),
    name: 'Ana Lima',
    email,
  });

  const me = await auth.fetchMe();
  expect(me).toMatchObject({ name: 'Ana Lima', email });
  expect(await auth.isLoggedIn()).toBe(true);

  expect(await auth.register('Ana', email, 'segredo1')).toBe(duplicateEmail);

  await auth.logout();
  expect(await stored()).toEqual({ access: null, refresh: null, user: null });
  expect(await auth.isLoggedIn()).toBe(false);

  expect(await auth.login(email, 'errada1')).toBe(wrongPassword);
  expect(await auth.login(email, 'errada1')).not.toBe(AuthMessages.connection);
  expect((await stored()).access).toBeNull();

  expect(await auth.login(email, 'segredo1')).toBeNull();
  const afterLogin = await stored();
  // Signing in again must yield a new access token, not the one from registration.
  expect(afterLogin.access).not.toBe(afterRegister.access);
  expect(JSON.parse(afterLogin.user ?? 'null')).toMatchObject({ name: 'Ana Lima', email });

  expect(await auth.deleteAccount('errada1')).toBe(wrongDeletionPassword);
  // A wrong password refuses the deletion but keeps the session, so the retry can still be
  // authorised.
  expect((await stored()).access).not.toBeNull();
  expect(await auth.deleteAccount('segredo1')).toBeNull();
  expect(await stored()).toEqual({ access: null, refresh: null, user: null });

  // A deleted account gets the same answer as a wrong password.
  expect(await auth.login(email, 'segredo1')).toBe(wrongPassword);
});

test('a token the server no longer knows ends the session on the profile request', async () => {
  await secureStore.setItem('access_token_v2', 'forged-token');
  await preferences.setString('user_v2', '{"id":1,"name":"X","email":"x@y.co"}');
  // The stored user is not used as a fallback here: the refusal ends the session, which removes
  // that user too.
  expect(await auth.currentUser()).toBeNull();
  expect(await stored()).toEqual({ access: null, refresh: null, user: null });
});
