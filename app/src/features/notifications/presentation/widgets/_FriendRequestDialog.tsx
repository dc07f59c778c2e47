/*
 * Shows a friend-request notification as a dialog and reports which answer was pressed. The
 * component keeps no state and sends nothing itself: the caller owns `visible`, and the buttons
 * and the dismissal run the callbacks it passes in. The title and message are drawn straight from
 * the notification, while the email is taken out of its JSON content.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { textOf } from '@/core/api/json';
import type { AppNotification } from '@/core/sse/AppNotification';
import { TavroDialogActions } from '@/core/widgets/TavroAlertDialog';
import { TavroColors } from '@/core/widgets/TavroColors';
import { TavroDialog } from '@/core/widgets/TavroDialog';

/**
 * Declining and dismissing are separate outcomes. The buttons are wired to `onAccept` and
 * `onDecline` alone, so the caller's handlers for those two have to lower `visible` themselves, as
 * `_NotificationsSheet` does before it sends the answer.
 */
type Props = {
  notification: AppNotification;
  visible: boolean;
  onAccept: () => void;
  onDecline: () => void;
  /** Closed without an answer (tapping outside, the system back action). */
  onDismiss: () => void;
};

/** A friend request straight from its notification: who asks, and the two answers. */
export function _FriendRequestDialog({
  notification,
  visible,
  onAccept,
  onDecline,
  onDismiss,
}: Props) {
  // An email that comes out as '' leaves out the whole block below, caption included, so that no
  // label stands over an empty line.
  const email = textOf(notification.data.email);
  return (
    <TavroDialog visible={visible} onDismiss={onDismiss} testID="friend-request-dialog">
      <View style={styles.heading}>
        <MaterialIcons name="person-add" size={26} color={TavroColors.brand} />
        <Text variant="titleLarge" style={styles.title}>
          {notification.title}
        </Text>
      </View>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium" style={styles.message}>
          {notification.message}
        </Text>
        {email !== '' ? (
          <View style={styles.email}>
            <Text variant="labelMedium" style={styles.caption}>
              Email
            </Text>
            <Text variant="bodyMedium" selectable style={styles.message}>
              {email}
            </Text>
          </View>
        ) : null}
      </Dialog.Content>
      <TavroDialogActions
        cancelLabel="DECLINE"
        confirmLabel="ACCEPT"
        cancelColor={TavroColors.error}
        confirmColor={TavroColors.success}
        onCancel={onDecline}
        onConfirm={onAccept}
      />
    </TavroDialog>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    // Placed as a dialog title.
    marginHorizontal: 24,
    marginTop: 16,
    marginBottom: 16,
  },
  title: { flex: 1, color: TavroColors.text, fontWeight: '900' },
  content: { gap: 12 },
  message: { color: TavroColors.text },
  email: { gap: 2 },
  caption: { color: TavroColors.muted, fontWeight: '800' },
});
