import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNotification } from '@/core/sse/AppNotification';
import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import { useProviderRef, useWatch } from '@/core/state';
import { SheetDragArea } from '@/core/widgets/DraggableBottomSheet';
import { TavroColors } from '@/core/widgets/TavroColors';
import { JsonField } from '@/core/api/JsonField';
import { friendsServiceProvider } from '@/features/friends/providers/friendsServiceProvider';
import { openRouteDetailById } from '@/features/routes/presentation/openRouteDetail';

import { notificationListProvider } from '../../providers/notificationListProvider';
import { _FriendRequestDialog } from './_FriendRequestDialog';
import { _handleFriendAction } from './_handleFriendAction';
import { _NotificationDetailDialog } from './_NotificationDetailDialog';
import { _NotificationTile } from './_NotificationTile';

/** The dialog a tile opened; it stays drawn, closed, while it fades out. */
type OpenDialog = {
  kind: 'detail' | 'friendRequest';
  notification: AppNotification;
  visible: boolean;
};

const keyOf = (notification: AppNotification, index: number) => `${index}:${notification.id}`;

// Named inside too, so that the rules of hooks see a component.
/** The route a notification of a route sent to the user names, if it names one. */
const sharedRouteId = (notification: AppNotification) =>
  notification.type === 'route_shared' ? JsonField.integer(notification.data.route_id) : null;

/**
 * The content of the notifications sheet: its grab handle and heading (which drag the sheet),
 * and the notifications, newest first, in a list that builds tiles as they scroll into view.
 * A friend request opens its answer dialog; a route sent to the user closes the sheet (`onClose`)
 * and opens the route; any other notification opens its detail.
 */
export const _NotificationsSheet = function NotificationsSheet({
  onClose,
}: {
  onClose: () => void;
}) {
  const notifications = useWatch(notificationListProvider);
  const ref = useProviderRef();
  const { bottom } = useSafeAreaInsets();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const _showDetail = (notification: AppNotification) =>
    setDialog({ kind: 'detail', notification, visible: true });
  const _showFriendRequest = (notification: AppNotification) =>
    setDialog({ kind: 'friendRequest', notification, visible: true });
  const closeDialog = () => setDialog((shown) => shown && { ...shown, visible: false });

  const answer = (notification: AppNotification, accept: boolean) => {
    closeDialog();
    void _handleFriendAction(notification, accept, {
      friends: ref.read(friendsServiceProvider),
      notifications: ref.read(notificationsProvider.notifier),
    });
  };

  const onTilePress = (notification: AppNotification) => {
    const routeId = sharedRouteId(notification);
    if (routeId !== null) {
      onClose();
      openRouteDetailById(routeId);
    } else if (notification.type === 'friend_request') _showFriendRequest(notification);
    else _showDetail(notification);
  };

  return (
    <View style={styles.sheet}>
      <SheetDragArea>
        <View style={styles.handleRow}>
          <View style={styles.handle} />
        </View>
        {/* Not selectable: a browser would select the text instead of dragging the sheet. */}
        <Text variant="titleMedium" role="heading" selectable={false} style={styles.heading}>
          Notificações
        </Text>
      </SheetDragArea>
      <Divider style={styles.divider} />
      {notifications.length === 0 ? (
        <View style={styles.empty}>
          <Text variant="bodyMedium" style={styles.emptyText}>
            Nenhuma notificação
          </Text>
        </View>
      ) : (
        <FlatList
          data={notifications}
          keyExtractor={keyOf}
          renderItem={({ item }) => <_NotificationTile notification={item} onPress={onTilePress} />}
          contentContainerStyle={{ paddingBottom: bottom + 8 }}
          style={styles.list}
        />
      )}
      {dialog?.kind === 'friendRequest' ? (
        <_FriendRequestDialog
          notification={dialog.notification}
          visible={dialog.visible}
          onAccept={() => answer(dialog.notification, true)}
          onDecline={() => answer(dialog.notification, false)}
          onDismiss={closeDialog}
        />
      ) : null}
      {dialog?.kind === 'detail' ? (
        <_NotificationDetailDialog
          notification={dialog.notification}
          visible={dialog.visible}
          onClose={closeDialog}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  handleRow: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: TavroColors.border },
  heading: {
    color: TavroColors.text,
    fontWeight: '900',
    paddingHorizontal: 20,
    paddingTop: 6,
    paddingBottom: 12,
  },
  divider: { backgroundColor: TavroColors.border },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: TavroColors.muted, textAlign: 'center' },
  list: { flex: 1 },
});
