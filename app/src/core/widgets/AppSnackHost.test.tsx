/*
 * Drives the snack-bar queue through its mounted host on fake timers: taking turns, background
 * colour, and replacement. The queue is module state shared by the tests, so each one runs the
 * clock until its snack bars are gone before restoring real timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSnackHost } from './AppSnackHost';
import { appSnackQueue, replaceAppSnacks, showAppSnack } from './showAppSnack';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Updates made inside one act() are committed when it ends, so time moves in short steps.
async function advance(ms: number) {
  // Each step is its own act, so a dismissal is committed and its effect can start the exit timer
  // before the next step. The time is rounded up to a multiple of 250.
  for (let step = 0; step < ms; step += 250) {
    await act(() => jest.advanceTimersByTimeAsync(250));
  }
}

const renderHost = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppSnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );

test('two snack bars in quick succession are shown one after the other, about 4 s each', async () => {
  jest.useFakeTimers();
  renderHost();
  act(() => {
    showAppSnack('Rota vinculada à sua conta.');
    showAppSnack('Convite já utilizado.');
  });
  expect(screen.getByTestId('app-snack')).toHaveTextContent('Rota vinculada à sua conta.');
  expect(screen.queryByText('Convite já utilizado.')).toBeNull();
  // Just short of the 4000 ms display time, so the first snack bar must still be there.
  await advance(3750);
  expect(screen.getByTestId('app-snack')).toHaveTextContent('Rota vinculada à sua conta.');
  // At 4750 ms in total, the first has used its 4000 ms and the 150 ms exit, and the second has
  // taken its place.
  await advance(1000);
  expect(screen.getByTestId('app-snack')).toHaveTextContent('Convite já utilizado.');
  expect(screen.queryByText('Rota vinculada à sua conta.')).toBeNull();
  await advance(4750);
  expect(screen.queryByTestId('app-snack')).toBeNull();
  jest.useRealTimers();
});

test('a snack bar shown with a background has that colour', async () => {
  jest.useFakeTimers();
  renderHost();
  act(() => showAppSnack('Solicitação de amizade aceita.', { background: '#287C57' }));
  expect(screen.getByTestId('app-snack')).toHaveStyle({ backgroundColor: '#287C57' });
  // Lets the coloured snack bar finish; otherwise the next one would wait behind it and the check
  // would see the old colour.
  await advance(8000);
  act(() => showAppSnack('Sem cor.'));
  expect(screen.getByTestId('app-snack')).not.toHaveStyle({ backgroundColor: '#287C57' });
  await advance(8000);
  jest.useRealTimers();
});

test('a replacing snack bar removes the one on screen and those waiting', async () => {
  jest.useFakeTimers();
  // The hosts of the earlier tests must have detached when the testing library unmounted them.
  expect(appSnackQueue.hasHost()).toBe(false);
  const view = renderHost();
  expect(appSnackQueue.hasHost()).toBe(true);
  act(() => {
    showAppSnack('Primeira');
    showAppSnack('Segunda');
    replaceAppSnacks('Vinculando rota compartilhada...');
  });
  expect(screen.getByTestId('app-snack')).toHaveTextContent('Vinculando rota compartilhada...');
  // Longer than three full turns of about 4150 ms, 12450 in all, so nothing can still be waiting.
  await advance(16000);
  expect(screen.queryByTestId('app-snack')).toBeNull();
  view.unmount();
  expect(appSnackQueue.hasHost()).toBe(false);
  jest.useRealTimers();
});
