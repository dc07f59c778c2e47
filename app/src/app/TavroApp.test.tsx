/*
 * Mounts the root component over its own container and checks, under fake timers, that the auth
 * state is built once and stays alive on a screen that does not watch it. The number of
 * `currentUser` calls stands for the number of builds.
 */
import { act, render, screen } from '@testing-library/react-native';

import { authStateProvider } from '@/core/auth/providers/AuthState';
import { Env } from '@/core/config/Env';
import { AsyncValue, ProviderContainer, ProviderScope } from '@/core/state';
import { standInServices } from '@/testing/standInServices';

import { TavroApp } from './TavroApp';

beforeEach(() => {
  jest.useFakeTimers();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the root keeps the auth state alive, also on screens that do not watch it', async () => {
  const { auth, overrides } = standInServices();
  const container = new ProviderContainer({ overrides });
  render(
    <ProviderScope container={container}>
      <TavroApp />
    </ProviderScope>,
  );
  await act(() => jest.advanceTimersByTimeAsync(800));
  expect(screen.getByRole('heading', { name: 'Entrar' })).toBeTruthy();
  expect(auth.currentUser).toHaveBeenCalledTimes(1);
  // Time in which a provider without a listener would be dropped; the read below would then raise
  // the count to 2.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Still the same build: reading it does not build it again.
  expect(container.read(authStateProvider)).toEqual(AsyncValue.data(null));
  expect(auth.currentUser).toHaveBeenCalledTimes(1);
});
