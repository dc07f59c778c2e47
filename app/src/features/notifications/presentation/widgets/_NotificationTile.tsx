/*
 * Draws one notification as a pressable row and hands that same notification back when it is
 * tapped. The row decides nothing about what a tap opens; that choice belongs to the owner of
 * `onPress`. Its look follows from the notification alone: the kind picks the icon, and the read
 * state picks the weight of the title and whether the dot is drawn.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppNotification } from '@/core/sse/AppNotification';
import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

import { _formatTime } from './_formatTime';

/**
 * Keyed by the notification's `type`. A type without an entry falls back to 'notifications-active'
 * where the icon is drawn, so a new kind still gets a tile before it is added here.
 */
const icons: Readonly<Record<string, MaterialIconName>> = {
  friend_request: 'person-add',
  task_done: 'check-circle',
  task_error: 'error',
  route_shared: 'route',
};

/**
 * `onPress` receives the notification, so a list can share one handler among its tiles instead of
 * making one per item.
 */
type Props = { notification: AppNotification; onPress: (notification: AppNotification) => void };

/**
 * One notification in the sheet: an icon by its kind, its title (bold while unread), its message
 * in at most two lines, how long ago it arrived, and a red dot while unread.
 */
export function _NotificationTile({ notification, onPress }: Props) {
  const unread = !notification.isRead;
  return (
    <Pressable
      onPress={() => onPress(notification)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID="notification-tile"
    >
      <View style={styles.avatar}>
        <MaterialIcons
          name={icons[notification.type] ?? 'notifications-active'}
          size={22}
          color={TavroColors.brand}
          testID="notification-icon"
        />
      </View>
      <View style={styles.body}>
        <Text variant="titleSmall" style={[styles.title, unread ? styles.unread : styles.read]}>
          {notification.title}
        </Text>
        {notification.message !== '' ? (
          <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.message}>
            {notification.message}
          </Text>
        ) : null}
        <Text variant="bodySmall" style={styles.age}>
          {_formatTime(notification.receivedAt)}
        </Text>
      </View>
      {unread ? <View style={styles.dot} testID="notification-unread-dot" /> : null}
    </Pressable>
  );
}

/**
 * The minimum height of 64 is the 40 of the avatar plus 12 of padding above and below, so a tile
 * with a title and no message keeps room for its icon.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 64,
  },
  pressed: { backgroundColor: withOpacity(TavroColors.brand, 0.06) },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(TavroColors.brand, 0.12),
  },
  body: { flex: 1, gap: 2 },
  title: { color: TavroColors.text },
  unread: { fontWeight: '800' },
  read: { fontWeight: '400' },
  message: { color: TavroColors.muted },
  age: { color: TavroColors.muted, fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: TavroColors.error },
});
