/*
 * Opens the sheet in a browser rendering, closes it through its backdrop, and checks that no error
 * was logged on the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DraggableBottomSheet } from './DraggableBottomSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('in a browser the sheet opens and closes from the page behind it, without an error', async () => {
  // Set before rendering, because the sheet asks for the system back action in an effect as it
  // mounts.
  const errors = jest.spyOn(console, 'error');
  const closed = jest.fn();
  render(
    <PaperProvider>
      <DraggableBottomSheet sizes={{ min: 0.3, initial: 0.55, max: 0.9 }} onClosed={closed}>
        <Text>Conteúdo</Text>
      </DraggableBottomSheet>
    </PaperProvider>,
  );
  // Outlasts the 250 ms opening slide.
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(screen.getByText('Conteúdo')).toBeTruthy();

  fireEvent.click(screen.getByTestId('sheet-backdrop'));
  // `onClosed` runs only when the 200 ms closing slide ends, so the clock must pass that first.
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(closed).toHaveBeenCalledTimes(1);
  // A browser has no system back action: asking for one logs an error there.
  expect(errors).not.toHaveBeenCalled();
});
