/*
 * Drives AppUpdateSnack through one offer: nothing at first, still nothing while a version is
 * ready but held, then the bar once the hold is released, and a single call to applyUpdate when
 * its button is pressed. The shell is mocked so that the test decides when a version is ready,
 * while appUpdateHold is the real module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appShell } from '@/platform/appShell';

import { appUpdateHold } from './appUpdateHold';
import { AppUpdateSnack } from './AppUpdateSnack';

// The web app's shell, with a newer version that the test makes ready.
jest.mock('@/platform/appShell', () => {
  // Kept inside the factory because Jest hoists the mock above the imports.
  const listeners = new Set<() => void>();
  let ready = false;
  return {
    appShell: {
      start: jest.fn(),
      updateReady: () => ready,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      applyUpdate: jest.fn(),
      forgetUserData: jest.fn(),
      makeReady: () => {
        // Set before the listeners run: useSyncExternalStore reads updateReady again when
        // notified, and would skip the render if it still saw false.
        ready = true;
        listeners.forEach((listener) => listener());
      },
    },
  };
});

const makeReady = () => act(() => (appShell as unknown as { makeReady: () => void }).makeReady());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test('a waiting version is offered until the traveller loads it, never while a conversation holds it', async () => {
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppUpdateSnack />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(screen.queryByText('Nova versão disponível')).toBeNull();

  // A conversation is under way when the version arrives: the offer waits for its end.
  let release: () => void = () => undefined;
  act(() => {
    release = appUpdateHold.hold();
  });
  makeReady();
  // The version is ready but held, so true && !true leaves the offer off.
  expect(screen.queryByText('Nova versão disponível')).toBeNull();
  act(() => release());
  // The pattern is anchored only at the start because the bar's text also includes its button's
  // label.
  expect(screen.getByTestId('app-update-snack')).toHaveTextContent(/^Nova versão disponível/);

  // It stays however long the traveller takes, and nothing loads until asked.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(screen.getByTestId('app-update-snack')).toHaveTextContent(/^Nova versão disponível/);
  expect(appShell.applyUpdate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
  expect(appShell.applyUpdate).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
