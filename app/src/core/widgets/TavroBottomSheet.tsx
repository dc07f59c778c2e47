import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backdropLabel } from './backdropLabel';
import { TavroColors, withOpacity } from './TavroColors';
import { useModalPresence } from './useModalPresence';

type Props = {
  visible: boolean;
  /** Tapping the shade above the sheet, or the system back action. */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
};

/** Space between the sheet's content and the bottom edge, above the system's bottom inset. */
const bottomMargin = 20;

/**
 * A modal sheet along the bottom edge: white, top corners rounded, a drag handle at the top and
 * content that scrolls when it is taller than the sheet may grow, clear of the bottom inset.
 */
export function TavroBottomSheet({ visible, onDismiss, children, testID }: Props) {
  const { bottom } = useSafeAreaInsets();
  const { mounted, open } = useModalPresence(visible);
  if (!mounted) return null;
  return (
    <Portal>
      <Modal
        visible={open}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={backdropLabel}
        style={styles.wrapper}
        contentContainerStyle={styles.sheet}
        testID={testID}
      >
        <View style={styles.handle} />
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: bottomMargin + bottom }]}
        >
          {children}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The sheet reaches the bottom edge itself; the content keeps clear of the inset.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    maxHeight: '85%',
    backgroundColor: TavroColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 6,
    backgroundColor: withOpacity(TavroColors.muted, 0.4),
  },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 10 },
});
