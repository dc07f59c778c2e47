import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';

import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import { useProviderRef, useWatch } from '@/core/state';
import { DraggableBottomSheet } from '@/core/widgets/DraggableBottomSheet';
import { materialIcon } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';

import { unreadNotificationCountProvider } from '../../providers/unreadNotificationCountProvider';
import { _NotificationsSheet } from './_NotificationsSheet';

/** It opens at 55 % of the screen height and is dragged between 30 % and 90 %. */
const sheetSizes = { min: 0.3, initial: 0.55, max: 0.9 } as const;

/** The badge's text: the count, capped at "99+". */
const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

/**
 * The bell of the dashboard's header, with a red badge counting the unread notifications. It
 * opens the notifications sheet; closing the sheet, by any means, marks them all read.
 */
export function NotificationBellWidget({ iconColor }: { iconColor: string }) {
  const unread = useWatch(unreadNotificationCountProvider);
  const ref = useProviderRef();
  const [sheetOpen, setSheetOpen] = useState(false);

  const _showSheet = () => setSheetOpen(true);
  const _onSheetClosed = () => {
    setSheetOpen(false);
    ref.read(notificationsProvider.notifier).markAllRead();
  };

  return (
    <View style={styles.bell}>
      <Tooltip title="Notificações">
        <IconButton
          icon={materialIcon('notifications-none')}
          iconColor={iconColor}
          size={26}
          style={styles.button}
          onPress={_showSheet}
          accessibilityLabel="Notificações"
        />
      </Tooltip>
      {unread > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <Badge size={18} style={styles.badgeCircle} testID="notification-badge">
            {badgeText(unread)}
          </Badge>
        </View>
      ) : null}
      {sheetOpen ? (
        <DraggableBottomSheet
          sizes={sheetSizes}
          onClosed={_onSheetClosed}
          testID="notifications-sheet"
        >
          {/* Unmounted, the sheet closes (and marks everything read) at once. */}
          <_NotificationsSheet onClose={() => setSheetOpen(false)} />
        </DraggableBottomSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bell: { position: 'relative' },
  button: { margin: 0, width: 44, height: 44 },
  badge: { position: 'absolute', top: 2, right: 0 },
  badgeCircle: {
    backgroundColor: TavroColors.errorText,
    color: TavroColors.white,
    fontWeight: '800',
    paddingHorizontal: 4,
  },
});
