import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Image } from 'react-native';

import { Env } from '@/core/config/Env';
import { resetToPage } from '@/core/navigation';
import { ProviderContainer } from '@/core/state';
import { launchSplash } from '@/platform/launchSplash';
import { advance } from '@/testing/advance';
import { renderTavroApp } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

// The launch splash is kept once per run, as the app's entry does; every test here keeps it
// anew, at a time of its own.

const signIn = () => screen.queryByRole('heading', { name: 'Entrar' });
const hide = jest.mocked(SplashScreen.hide);
let services: ServiceStandIns;
const renderApp = () => renderTavroApp(new ProviderContainer({ overrides: services.overrides }));

beforeEach(() => {
  jest.useFakeTimers();
  // The hide mock is shared by the whole file, so calls left from an earlier test would break the
  // checks that it has not been called yet.
  jest.clearAllMocks();
  services = standInServices();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A signed-out session check that settles after `ms` of (fake) time. */
function signedOutAfter(ms: number) {
  services.auth.isLoggedIn.mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve(false), ms)),
  );
}

// The expected wait is the longer of what is left of the 800 ms and the check: 800 - 300 = 500
// beats 0, 200 beats a minimum already over, and 3000 beats 800.
test.each([
  { case: 'a gate shown 300 ms after the launch splash', before: 300, check: 0, at: 500 },
  { case: 'a gate shown 1 s after it, with a check of 200 ms', before: 1000, check: 200, at: 200 },
  { case: 'a gate shown at once, with a check of 3 s', before: 0, check: 3000, at: 3000 },
])('the 800 ms count from the launch splash: $case', async ({ before, check, at }) => {
  launchSplash.keep();
  await advance(before);
  signedOutAfter(check);
  renderApp();
  if (at > 0) {
    // Stops one millisecond short, so that the single step below pins the exact moment.
    await advance(at - 1);
    expect(signIn()).toBeNull();
    expect(hide).not.toHaveBeenCalled();
  }
  await advance(1);
  expect(signIn()).toBeTruthy();
  expect(hide).toHaveBeenCalled();
});

test("the app's splash takes the launch splash's place once its picture is drawn", async () => {
  launchSplash.keep();
  signedOutAfter(3000);
  renderApp();
  await advance(0);
  expect(hide).not.toHaveBeenCalled();
  // The load event is fired by hand, and no time passes before hide is expected. The session check
  // still has 3 s to run, so the app's own splash stays.
  fireEvent(screen.UNSAFE_getByType(Image), 'load');
  expect(hide).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
});

test('a page that replaces the gate by navigation, before the gate decides, takes the launch splash with it', async () => {
  launchSplash.keep();
  signedOutAfter(3000);
  renderApp();
  await advance(100);
  expect(hide).not.toHaveBeenCalled();
  act(() => {
    resetToPage('Home');
  });
  await advance(0);
  expect(screen.getByRole('tab', { name: 'Início' })).toBeTruthy();
  expect(hide).toHaveBeenCalled();
});
