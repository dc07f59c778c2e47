/*
 * Runs the auth providers on top of the real AuthService and a stub server, so that state changes
 * are checked together with the stored session. Each test gets its own container, but
 * AuthService.instance and the stores outlive it. The tests record what a provider emits, call
 * operations on its notifier, and compare the recorded history or its last entry.
 */
import { Env } from '@/core/config/Env';
import { AsyncValue, ProviderContainer } from '@/core/state';
import { secureStore } from '@/platform/secureStore';
import { startStubServer, type StubServer } from '@/testing/stubServer';

import { UserModel } from '../models/UserModel';
import { AuthMessages, AuthService } from '../services/AuthService';
import { authStateProvider } from './AuthState';
import { isLoggedInProvider } from './isLoggedInProvider';
import { loginFormStateProvider } from './LoginFormState';
import { registerFormStateProvider } from './RegisterFormState';

let stub: StubServer;
let container: ProviderContainer;
const ana = { id: 1, name: 'Ana', email: 'ana@ilha.com' };

beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(async () => {
  Env.loadMap({ API_BASE_URL: stub.url });
  // The stores are shared between tests, so a session left by the previous one would otherwise be
  // picked up by the next build().
  await AuthService.instance.logout();
  container = new ProviderContainer();
  // Registration has no answer here and gets the 404. That is enough for the busy-flag test, which
  // looks at the flag and not at the result.
  stub.answer((request) =>
    request.url === '/api/auth/login/'
      ? { status: 200, body: { access: 'a', refresh: 'r', user: ana } }
      : request.url === '/api/auth/me/'
        ? { status: 200, body: ana }
        : { status: 404, body: {} },
  );
});
afterEach(() => container.dispose());

/**
 * The returned array is live: it starts with the value at the time of listening, because of
 * fireImmediately, and keeps growing as the provider emits.
 */
function record<T>(source: Parameters<ProviderContainer['listen']>[0]) {
  const values: T[] = [];
  container.listen(source, (_, next) => values.push(next as T), { fireImmediately: true });
  return values;
}

test('the auth state starts from the profile and follows sign-in and sign-out', async () => {
  const states = record<AsyncValue<UserModel | null>>(authStateProvider);
  await container.read(authStateProvider.future);
  expect(states).toEqual([AsyncValue.loading(), AsyncValue.data(null)]);

  const notifier = container.read(authStateProvider.notifier);
  expect(await notifier.login('ana@ilha.com', 'segredo')).toBeNull();
  const user = new UserModel(1, 'Ana', 'ana@ilha.com');
  // The first two entries belong to the initial load. The loading state set by _loadSavedSession
  // reaches listeners with the previous value, here null, still attached.
  expect(states.slice(2)).toEqual([
    AsyncValue.loading({ hasValue: true, value: null }),
    AsyncValue.data(user),
  ]);

  await notifier.logout();
  expect(states.at(-1)).toEqual(AsyncValue.data(null));
  expect(await secureStore.getItem('access_token_v2')).toBeNull();
});

test('a failed sign-in returns the message and leaves the state as it was', async () => {
  stub.answer(() => ({ status: 401, body: {} }));
  const states = record<AsyncValue<UserModel | null>>(authStateProvider);
  await container.read(authStateProvider.future);
  const result = await container.read(authStateProvider.notifier).login('ana@ilha.com', 'x');
  expect(result).toBe(AuthMessages.wrongCredentials);
  // No second loading entry: a returned message means _loadSavedSession is not called.
  expect(states).toEqual([AsyncValue.loading(), AsyncValue.data(null)]);
});

test('discarding the state after a deletion rebuilds it from the empty session', async () => {
  // Signs in through the service before the provider is first read, so build() already finds the
  // session and the history has no sign-in steps.
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  stub.answer((request) =>
    request.method === 'DELETE' ? { status: 204 } : { status: 200, body: ana },
  );
  const states = record<AsyncValue<UserModel | null>>(authStateProvider);
  await container.read(authStateProvider.future);
  expect(await container.read(authStateProvider.notifier).deleteAccount('segredo')).toBeNull();
  // The notifier resets the state only after a refusal that removed the session, so after a
  // successful deletion Ana stays visible until the provider is invalidated.
  expect(states.at(-1)?.value).toEqual(new UserModel(1, 'Ana', 'ana@ilha.com'));
  container.invalidate(authStateProvider);
  await container.read(authStateProvider.future);
  expect(states.at(-1)).toEqual(AsyncValue.data(null));
});

// The state follows the token and not the message: 401 and 403 leave no stored token, so the user
// becomes null, while 400 keeps both token and user.
test.each([
  [401, AuthMessages.deleteSessionExpired, AsyncValue.data(null)],
  [403, AuthMessages.deleteSessionExpired, AsyncValue.data(null)],
  [400, AuthMessages.deleteFailed, AsyncValue.data(new UserModel(1, 'Ana', 'ana@ilha.com'))],
])('a deletion answered %i returns %p and leaves the state %j', async (status, message, state) => {
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  const states = record<AsyncValue<UserModel | null>>(authStateProvider);
  await container.read(authStateProvider.future);
  stub.answer((request) =>
    request.method === 'DELETE' ? { status, body: {} } : { status: 200, body: ana },
  );
  expect(await container.read(authStateProvider.notifier).deleteAccount('segredo')).toBe(message);
  expect(states.at(-1)).toEqual(state);
});

test('isLoggedInProvider answers from the stored session', async () => {
  expect(await container.read(isLoggedInProvider.future)).toBe(false);
  await AuthService.instance.login('ana@ilha.com', 'segredo');
  // The provider keeps its first answer, false, so it must be invalidated before it notices the
  // sign-in.
  container.invalidate(isLoggedInProvider);
  expect(await container.read(isLoggedInProvider.future)).toBe(true);
});

/**
 * Each entry pairs a form with the AuthState method it calls; the literal types from "as const"
 * let jest.spyOn accept that name.
 */
const forms = [
  {
    name: 'LoginFormState',
    form: loginFormStateProvider,
    operation: 'login' as const,
    submit: (c: ProviderContainer) =>
      c.read(loginFormStateProvider.notifier).login('ana@ilha.com', 's'),
  },
  {
    name: 'RegisterFormState',
    form: registerFormStateProvider,
    operation: 'register' as const,
    submit: (c: ProviderContainer) =>
      c.read(registerFormStateProvider.notifier).register('Ana', 'ana@ilha.com', 'segredo'),
  },
];

test.each(forms)('$name is busy while it runs and idle after, also when it throws', async (f) => {
  const busy = record<boolean>(f.form);
  await f.submit(container);
  expect(busy).toEqual([false, true, false]);

  const failure = new Error('store broke');
  // The form reads this same notifier from the container, so the spy replaces the very method that
  // submit ends up calling.
  jest.spyOn(container.read(authStateProvider.notifier), f.operation).mockRejectedValue(failure);
  await expect(f.submit(container)).rejects.toBe(failure);
  // The list continues from the first run: the failed one adds the last true and false.
  expect(busy).toEqual([false, true, false, true, false]);
});
