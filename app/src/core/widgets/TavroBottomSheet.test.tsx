import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TavroBottomSheet } from './TavroBottomSheet';
import { modalFadeOutMs } from './useModalPresence';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const page = (sheet: ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>
    <PaperProvider>
      <Text>Roteiro</Text>
      {sheet}
    </PaperProvider>
  </SafeAreaProvider>
);

const sheet = (visible: boolean) => (
  <TavroBottomSheet visible={visible} onDismiss={() => undefined} testID="sheet">
    <Text>Detalhes do parceiro</Text>
  </TavroBottomSheet>
);

// What the page draws with no sheet at all: a hidden sheet must leave nothing over it, not even
// the empty layer a mounted portal spreads over the screen.
const drawn = () => JSON.stringify(screen.toJSON());
const bare = () => {
  const view = render(page(null));
  const tree = drawn();
  view.unmount();
  return tree;
};

afterEach(() => jest.useRealTimers());

test('a sheet never opened leaves the page as it is', () => {
  const expected = bare();
  render(page(sheet(false)));
  expect(drawn()).toBe(expected);
});

test('a sheet opens over the page and, once closed and faded out, leaves it as it was', () => {
  jest.useFakeTimers();
  const expected = bare();
  render(page(sheet(false)));
  screen.rerender(page(sheet(true)));
  // The sheet comes a frame after its portal, so that it fades in.
  act(() => jest.advanceTimersByTime(20));
  expect(screen.getByText('Detalhes do parceiro')).toBeTruthy();

  screen.rerender(page(sheet(false)));
  act(() => jest.advanceTimersByTime(modalFadeOutMs - 20));
  expect(drawn()).not.toBe(expected);
  // Shown again while fading out, it stays.
  screen.rerender(page(sheet(true)));
  act(() => jest.advanceTimersByTime(modalFadeOutMs));
  expect(screen.getByText('Detalhes do parceiro')).toBeTruthy();

  screen.rerender(page(sheet(false)));
  act(() => jest.advanceTimersByTime(modalFadeOutMs + 50));
  expect(drawn()).toBe(expected);
});
