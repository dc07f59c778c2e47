/*
 * Renders AppOverlays with one overlay at a time, raises a snack bar, and compares where the two
 * test ids fall in the serialized tree. Each table row supplies a label, the overlay's test id, a
 * function giving what to render beside the page text, and an action to run after rendering. The
 * snack queue outlives a case, so it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { advance } from '@/testing/advance';

import { AppOverlays } from './AppOverlays';
import { DraggableBottomSheet } from './DraggableBottomSheet';
import { clearAppSnacks, showAppSnack } from './showAppSnack';
import { showConfirmDialog } from './showConfirmDialog';
import { TavroAlertDialog } from './TavroAlertDialog';
import { TavroBottomSheet } from './TavroBottomSheet';

/**
 * Given up front, these let the provider render its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const noop = () => undefined;

/**
 * Where the element with `testID` comes in the drawn tree, written out depth first: that is the
 * drawing order, so what comes later is painted over what comes earlier.
 */
const drawnAt = (testID: string) => JSON.stringify(screen.toJSON()).indexOf(`"testID":"${testID}"`);

afterEach(() => {
  clearAppSnacks();
  jest.useRealTimers();
});

// The first three overlays are part of the rendered tree and need no action afterwards. The
// confirm dialog adds nothing to it: the host inside AppOverlays draws it after the call.
test.each<[string, string, () => ReactNode, () => void]>([
  [
    'a stop’s partner sheet',
    'partner-sheet',
    () => (
      <TavroBottomSheet visible onDismiss={noop} testID="partner-sheet">
        <Text>Restaurante da Ilha</Text>
      </TavroBottomSheet>
    ),
    noop,
  ],
  [
    'the notifications sheet',
    'notifications-sheet',
    () => (
      <DraggableBottomSheet
        sizes={{ min: 0.3, initial: 0.55, max: 0.9 }}
        onClosed={noop}
        testID="notifications-sheet"
      >
        <Text>Notificações</Text>
      </DraggableBottomSheet>
    ),
    noop,
  ],
  [
    'a screen’s dialog',
    'friend-request-dialog',
    () => (
      <TavroAlertDialog
        visible
        title="Nova solicitação de amizade"
        message="Bruno Lima quer adicionar você como amigo no Tavro."
        cancelLabel="DECLINE"
        confirmLabel="ACCEPT"
        dismissable
        onAnswer={noop}
        testID="friend-request-dialog"
      />
    ),
    noop,
  ],
  [
    'the confirm dialog',
    'confirm-dialog',
    () => null,
    () => void showConfirmDialog('Sair', 'Deseja sair da sua conta?', 'Sair'),
  ],
])('a snack bar is drawn over %s', async (_name, overlayId, overlay, open) => {
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppOverlays>
          <Text>Página</Text>
          {overlay()}
        </AppOverlays>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  act(open);
  act(() => showAppSnack('Solicitação de amizade aceita.'));
  // Sheets slide and dialogs fade in; the order is read once they have settled.
  await advance(400);
  // An absent id gives -1, which any found snack bar would beat: with the overlay at -1 and the
  // snack at 500, the next check alone would pass.
  expect(drawnAt(overlayId)).toBeGreaterThan(0);
  expect(drawnAt('app-snack')).toBeGreaterThan(drawnAt(overlayId));
});
