/*
 * Mounts the dialog host by itself, asks a question through the module-level call and checks which
 * boolean its promise gives for three ways of closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmDialogHost, showConfirmDialog } from './showConfirmDialog';

/**
 * SafeAreaProvider draws its children only once it has measurements; these supply them without a
 * native layout event.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <ConfirmDialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
});

test.each([
  ['tapping outside it', () => screen.getByTestId('confirm-dialog-backdrop'), false],
  ['"Cancelar"', () => screen.getByText('Cancelar'), false],
  ['the confirming button', () => screen.getByText('Excluir'), true],
])('closing the dialog with %s answers %p', async (_case, target, answer) => {
  // Starts as the opposite of the expected answer, so the last check can only pass on the promise
  // the dialog itself returned.
  let result: Promise<boolean> = Promise.resolve(!answer);
  act(() => {
    result = showConfirmDialog('Excluir rota?', 'A rota some da sua lista.', 'Excluir');
  });
  expect(screen.getByText('Excluir rota?')).toBeTruthy();
  expect(screen.getByText('A rota some da sua lista.')).toBeTruthy();
  fireEvent.press(target());
  await expect(result).resolves.toBe(answer);
});
