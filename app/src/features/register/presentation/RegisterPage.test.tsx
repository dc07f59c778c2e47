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
 * Route names from the bottom of the stack to the top, or undefined while there is no root state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
let services: ServiceStandIns;

/**
 * Reads services when called, so beforeEach must have filled it. The heading check stops a test
 * here if the press did not open the form.
 */
async function openRegistration() {
  renderTavroApp(new ProviderContainer({ overrides: services.overrides }));
  await advance(800);
  fireEvent.press(button('Criar conta'));
  await advance(0);
  expect(screen.getByRole('heading', { name: 'Comece sua jornada' })).toBeTruthy();
}

/**
 * Returns after the press has been processed, not when the registration has finished; a pending
 * call is still running at that point.
 */
async function register(name: string, email: string, password: string) {
  fireEvent.changeText(field('Nome completo'), name);
  fireEvent.changeText(field('E-mail'), email);
  fireEvent.changeText(field('Senha'), password);
  fireEvent.press(button('Cadastrar'));
  await advance(0);
}

// Fake timers come first because the helpers step through time with advance.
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

// The first row has all three fields wrong and expects the name message, which fixes the order of
// the checks. The other rows break one field each, such as '12345' beside a valid name and e-mail.
test.each([
  ['a blank name, before the other wrong fields', '   ', 'ana@', '123', AuthMessages.missingName],
  ['an e-mail without a dot after the @', 'Ana', 'ana@ilha', '123456', AuthMessages.invalidEmail],
  ['a password of 5 characters', 'Ana', 'ana@ilha.com', '12345', AuthMessages.shortPassword],
])('%s is refused in a snack bar before any request', async (_case, name, email, pass, message) => {
  // Spied on before the app opens, so a request made during start-up would fail the test too.
  const request = jest.spyOn(globalThis, 'fetch');
  await openRegistration();
  await register(name, email, pass);
  expect(snack()).toHaveTextContent(message);
  expect(request).not.toHaveBeenCalled();
});

test.each([
  AuthMessages.registerFailed,
  AuthMessages.connection,
  AuthMessages.registeredWithoutSession,
  'Este e-mail já está cadastrado.',
])('the registration answer "%s" reaches a snack bar as it is', async (message) => {
  const call = services.auth.register.mockResolvedValue(message);
  await openRegistration();
  await register('Ana ', ' ana@ilha.com', 'segredo');
  expect(call).toHaveBeenCalledWith('Ana ', ' ana@ilha.com', 'segredo');
  expect(snack()).toHaveTextContent(message);
  expect(stack()).toEqual(['Gate', 'Register']);
});

test('while a registration runs the button is disabled with a progress circle', async () => {
  const registration = pendingAuthCall(services.auth.register);
  await openRegistration();
  await register('Ana', 'ana@ilha.com', 'segredo');
  expect(button('Cadastrar')).toBeDisabled();
  expect(within(button('Cadastrar')).getByTestId('button-progress')).toBeTruthy();
  await registration.answer(AuthMessages.registerFailed);
  expect(button('Cadastrar')).toBeEnabled();
});

test('a successful registration leaves the home shell as the only page, without the earlier snack bar', async () => {
  // The answers are used up in order: the first press gets the refusal, the second gets null and
  // moves on to the home shell.
  services.auth.register
    .mockResolvedValueOnce('Já existe uma conta com este e-mail.')
    .mockResolvedValueOnce(null);
  await openRegistration();
  await register('Ana', 'ana@ilha.com', 'segredo');
  expect(snack()).toHaveTextContent('Já existe uma conta com este e-mail.');
  await register('Ana', 'ana.lima@ilha.com', 'segredo');
  expect(screen.getByRole('tab', { name: 'Início' })).toBeTruthy();
  expect(stack()).toEqual(['Home']);
  expect(screen.queryByTestId('app-snack')).toBeNull();
});

test.each([
  ['a message', AuthMessages.registerFailed],
  ['a success', null],
])('leaving the screen while a registration runs: %s shows nothing', async (_case, result) => {
  const registration = pendingAuthCall(services.auth.register);
  await openRegistration();
  await register('Ana', 'ana@ilha.com', 'segredo');
  fireEvent.press(screen.getByLabelText('Voltar'));
  await advance(1000);
  // The answer arrives only after the screen has been left, so neither result may show a message
  // or change the stack.
  await registration.answer(result);
  expect(screen.queryByTestId('app-snack')).toBeNull();
  expect(stack()).toEqual(['Gate']);
});
