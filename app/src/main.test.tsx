/*
 * Exercises start-up from two sides: loading the entry module, which must register the root
 * synchronously, and rendering `Root` while each start-up step is held open or made to fail. The
 * environment reader and the root app are mocked, so a test decides when a step settles and
 * recognises the app by a fixed text. Promises settle inside `act`, which lets the resulting state
 * change render before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Env, EnvironmentFileError } from '@/core/config/Env';
import { readEnvironmentFile } from '@/platform/env';

import { Root } from './main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('@/platform/env', () => ({ readEnvironmentFile: jest.fn() }));
jest.mock('@/app/TavroApp', () => {
  // The mock call is hoisted above the imports, so the factory fetches its own `Text` instead of
  // using the imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TavroApp: () => <MockText>the root app</MockText> };
});

/** A promise the test settles by hand, to hold a start-up step open. */
function held<T>() {
  // The promise executor runs synchronously, so `resolve` is set before `held` returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const readEnv = jest.mocked(readEnvironmentFile);

/** Stands where the host's own error handling would be, and keeps what reached it. */
class CatchStartUpError extends Component<{ children: ReactNode }, { error: unknown }> {
  static caught: unknown[] = [];
  state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  componentDidCatch(error: unknown) {
    CatchStartUpError.caught.push(error);
  }
  render() {
    return this.state.error ? <Text>start-up stopped</Text> : this.props.children;
  }
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so each test sets its own `lockAsync`
  // result.
  jest.clearAllMocks();
});

test('importing the entry registers the root at once, while the first step is still running', () => {
  // A lock that never settles: if registration waited for it, the checks below would fail.
  lockAsync.mockReturnValue(new Promise(() => undefined));
  jest.isolateModules(() => {
    // Loaded synchronously: the registration must happen while the entry itself runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');
  });
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  // Compared by name, because the isolated registry loads its own copy of `main` with a different
  // `Root` function.
  expect(jest.mocked(registerRootComponent).mock.calls[0][0].name).toBe('Root');
  // The native splash is kept before the host can draw the registered root and hide it.
  const [kept] = jest.mocked(SplashScreen.preventAutoHideAsync).mock.invocationCallOrder;
  // The call order numbers come from one counter shared by all mocks, so they can be compared
  // across two of them.
  expect(kept).toBeLessThan(jest.mocked(registerRootComponent).mock.invocationCallOrder[0]);
});

test('the root shows the splash while it locks portrait and then loads the environment file', async () => {
  const lock = held<void>();
  const env = held<Record<string, string>>();
  lockAsync.mockReturnValue(lock.promise);
  readEnv.mockReturnValue(env.promise);
  render(<Root />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  expect(readEnv).not.toHaveBeenCalled();

  // Settling the lock lets `startUp` reach `Env.load`, which now waits on the held file, so the
  // splash stays.
  await act(async () => lock.resolve());
  expect(readEnv).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.queryByText('the root app')).toBeNull();

  await act(async () => env.resolve({ API_BASE_URL: 'http://127.0.0.1:8787' }));
  expect(screen.getByText('the root app')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(Env.get('API_BASE_URL')).toBe('http://127.0.0.1:8787');
});

test('an empty environment file stops start-up: its error escapes the root, no app is shown', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  lockAsync.mockResolvedValue(undefined);
  readEnv.mockResolvedValue({});
  // `Root` rethrows the stored failure while rendering; an error boundary would not see a bare
  // promise rejection.
  render(
    <CatchStartUpError>
      <Root />
    </CatchStartUpError>,
  );
  await act(async () => undefined);
  expect(screen.getByText('start-up stopped')).toBeTruthy();
  expect(CatchStartUpError.caught).toEqual([expect.any(EnvironmentFileError)]);
  expect(screen.queryByText('the root app')).toBeNull();
});
