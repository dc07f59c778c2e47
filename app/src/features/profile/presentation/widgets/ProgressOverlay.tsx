/*
 * Turns one flag into a blocking Paper modal drawn through a portal; the caller ends it by passing
 * false, as ProfilePage does when deleteAccount settles while the page is still mounted.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';

import { backdropLabel } from '@/core/widgets/backdropLabel';
import { TavroColors } from '@/core/widgets/TavroColors';
import { useModalPresence } from '@/core/widgets/useModalPresence';

/** A modal spinner over the whole app while an account operation runs; nothing closes it. */
export function ProgressOverlay({ visible }: { visible: boolean }) {
  const { mounted, open } = useModalPresence(visible);
  // The two flags do different work: mounted decides whether the portal exists at all, open only
  // drives the modal's visibility.
  if (!mounted) return null;
  return (
    <Portal>
      <Modal
        visible={open}
        dismissable={false}
        dismissableBackButton={false}
        overlayAccessibilityLabel={backdropLabel}
        contentContainerStyle={styles.content}
        testID="progress-overlay"
      >
        <ActivityIndicator size="large" color={TavroColors.brand} testID="progress-spinner" />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'center', backgroundColor: 'transparent', shadowOpacity: 0 },
});
