import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backdropLabel } from './backdropLabel';
import { TavroColors } from './TavroColors';

type Props = {
  visible: boolean;
  /** Whether tapping outside closes the dialog; true unless said otherwise. */
  dismissable?: boolean;
  /** Whether the system back action closes it; as `dismissable` unless said otherwise. */
  dismissableBackButton?: boolean;
  /** Closed by tapping outside or by the system back action. */
  onDismiss: () => void;
  /** Paper's `Dialog.Title`, `Dialog.Content`, `Dialog.ScrollArea` and `Dialog.Actions`. */
  children: ReactNode;
  testID?: string;
};

/**
 * The app's modal dialog over the whole app: a white card with rounded corners on a dimmed
 * backdrop that screen readers call "Fechar". It is laid out as Paper's `Dialog`, which offers
 * no way to name its backdrop.
 */
export function TavroDialog({
  visible,
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  children,
  testID,
}: Props) {
  const { left, right } = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={backdropLabel}
        contentContainerStyle={[styles.dialog, { marginHorizontal: Math.max(left, right, 26) }]}
        testID={testID}
      >
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // With the 16 above a dialog title, its heading sits 24 below the card's top edge.
  dialog: {
    justifyContent: 'flex-start',
    paddingTop: 8,
    backgroundColor: TavroColors.white,
    borderRadius: 24,
    elevation: 24,
  },
});
