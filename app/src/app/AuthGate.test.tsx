import { screen } from '@testing-library/react-native';

import { Env } from '@/core/config/Env';
import { ProviderContainer } from '@/core/state';
import { advance } from '@/testing/advance';
import { renderTavroApp } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

import { HomeShellPage } from './pages';

const signIn = () => screen.getByRole('heading', { name: 'Entrar' });
const home = () => screen.getByRole('tab', { name: 'Início' });
let services: ServiceStandIns;
const renderApp = () => renderTavroApp(new ProviderContainer({ overrides: services.overrides }));

beforeEach(() => {
  // Comes before the render, since the gate reads `Date.now` and calls `setTimeout` while its
  // state is created.
  jest.useFakeTimers();
  services = standInServices();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A session check that settles after `ms` of (fake) time. */
function checkSettlingAfter(ms: number, outcome: boolean | Error) {
  services.auth.isLoggedIn.mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        setTimeout(() => (outcome instanceof Error ? reject(outcome) : resolve(outcome)), ms),
      ),
  );
}

// `until` is the later of the 800 ms minimum and the check's own `ms`: 100 gives 800, 3000 gives
// 3000.
test.each([
  { case: 'a signed-in check done in 100 ms', ms: 100, outcome: true, shows: home, until: 800 },
  { case: 'a signed-out check of 3 s', ms: 3000, outcome: false, shows: signIn, until: 3000 },
  { case: 'a signed-in check of 3 s', ms: 3000, outcome: true, shows: home, until: 3000 },
  {
    case: 'a check that fails',
    ms: 100,
    outcome: new Error('store broke'),
    shows: signIn,
    until: 800,
  },
])('$case keeps the splash for $until ms, then decides', async ({ ms, outcome, shows, until }) => {
  checkSettlingAfter(ms, outcome);
  renderApp();
  await advance(until - 1);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await advance(1);
  expect(shows()).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

test('with no stored token the gate opens the sign-in screen without any request', async () => {
  const request = jest.spyOn(globalThis, 'fetch');
  renderApp();
  await advance(800);
  expect(signIn()).toBeTruthy();
  expect(services.auth.fetchMe).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});

test("a signed-in start keeps the splash until the home shell's code is there", async () => {
  checkSettlingAfter(100, true);
  // The Promise executor below assigns this synchronously, so it is set before the test calls it.
  let arrive!: () => void;
  jest
    .spyOn(HomeShellPage, 'preload')
    .mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
  renderApp();
  // The check (100 ms) and the minimum (800 ms) are both over by now, so the preload alone holds
  // the splash.
  await advance(2000);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(HomeShellPage.preload).toHaveBeenCalledTimes(1);
  arrive();
  // No time has to pass here; the promise callbacks just need a turn to run.
  await advance(0);
  expect(home()).toBeTruthy();
});
