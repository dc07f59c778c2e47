import { fireEvent, screen, within } from '@testing-library/react-native';

import { AuthMessages } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { navigationRef } from '@/core/navigation';
import { ProviderContainer } from '@/core/state';
import { advance } from '@/testing/advance';
import { pendingAuthCall } from '@/testing/pendingAuthCall';
import { clearAppSnacks, renderTavroApp } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const snack = () => screen.getByTestId('app-snack');
/**
 * The names of the whole root stack, bottom first; undefined while there is no navigation state
 * yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
let services: ServiceStandIns;

async function openSignIn() {
  renderTavroApp(new ProviderContainer({ overrides: services.overrides }));
  await advance(800);
}

/**
 * The values are typed in without trimming, so a test can pass spaces or an empty string.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(field('E-mail'), email);
  fireEvent.changeText(field('Senha'), password);
  fireEvent.press(button('Entrar'));
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  services = standInServices();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
});

afterEach(() => {
  clearAppSnacks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['an empty e-mail', '', 'segredo', AuthMessages.invalidEmail],
  ['an empty password', 'ana@ilha.com', '', AuthMessages.missingPassword],
])('%s is refused in a snack bar before any request', async (_case, email, password, message) => {
  // Spied on before the app opens, so a request made during start-up would fail the test too.
  const request = jest.spyOn(globalThis, 'fetch');
  await openSignIn();
  await signIn(email, password);
  expect(snack()).toHaveTextContent(message);
  expect(request).not.toHaveBeenCalled();
});

// The last row is not one of `AuthMessages`: a text the app has no constant for must come through
// unchanged as well.
test.each([
  AuthMessages.wrongCredentials,
  AuthMessages.invalidResponse,
  AuthMessages.connection,
  'Muitas tentativas. Tente novamente em alguns minutos.',
])('the sign-in answer "%s" reaches a snack bar as it is, fields kept', async (message) => {
  const login = services.auth.login.mockResolvedValue(message);
  await openSignIn();
  await signIn(' Ana@Ilha.com ', 'segredo ');
  expect(login).toHaveBeenCalledWith(' Ana@Ilha.com ', 'segredo ');
  expect(snack()).toHaveTextContent(message);
  expect(field('E-mail').props.value).toBe(' Ana@Ilha.com ');
  expect(field('Senha').props.value).toBe('segredo ');
  expect(stack()).toEqual(['Gate']);
});

test('while a sign-in runs the button is disabled with a progress circle', async () => {
  // The call stays open until `login.answer`, which leaves time to look at the button in between.
  const login = pendingAuthCall(services.auth.login);
  await openSignIn();
  await signIn('ana@ilha.com', 'segredo');
  expect(button('Entrar')).toBeDisabled();
  expect(within(button('Entrar')).getByTestId('button-progress')).toBeTruthy();
  expect(within(button('Entrar')).queryByText('Entrar')).toBeNull();
  // A second press during the request must not start another one, so the count stays at 1.
  fireEvent.press(button('Entrar'));
  expect(login.call).toHaveBeenCalledTimes(1);
  await login.answer(AuthMessages.wrongCredentials);
  expect(button('Entrar')).toBeEnabled();
  expect(within(button('Entrar')).getByText('Entrar')).toBeTruthy();
});

test('a successful sign-in replaces the sign-in screen, and its snack bar, by the home shell', async () => {
  // The answers are used in order: the first attempt is refused and leaves a snack bar, the second
  // succeeds.
  services.auth.login
    .mockResolvedValueOnce(AuthMessages.wrongCredentials)
    .mockResolvedValueOnce(null);
  await openSignIn();
  await signIn('ana@ilha.com', 'errada');
  expect(snack()).toHaveTextContent(AuthMessages.wrongCredentials);
  await signIn('ana@ilha.com', 'segredo');
  expect(screen.getByRole('tab', { name: 'Início' })).toBeTruthy();
  // Comparing the whole stack proves that `Gate` is gone, not merely covered by `Home`.
  expect(stack()).toEqual(['Home']);
  expect(screen.queryByTestId('app-snack')).toBeNull();
});
