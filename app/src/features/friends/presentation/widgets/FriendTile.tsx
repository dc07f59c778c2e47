import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { tavroCardStyles } from '@/core/widgets/TavroCard';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

import { _displayName } from './_displayName';
import { _InitialsAvatar } from './_InitialsAvatar';

/** One statistic under a friend's e-mail. */
export type FriendTileStat = { icon: MaterialIconName; text: string };

type Props = {
  name: string;
  email: string;
  stats?: readonly FriendTileStat[];
  onPress?: () => void;
  trailing: ReactNode;
};

/** A pill that shows one statistic. */
function _FriendStatChip({ icon, text }: FriendTileStat) {
  return (
    <View style={styles.chip}>
      <MaterialIcons name={icon} size={14} color={TavroColors.brand} />
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One person: an avatar with initials, the name (or the e-mail when the name is blank), the
 * e-mail and any statistics, and the actions at the end. A tap on the tile is a shortcut for
 * touch; its trailing buttons are what assistive technology offers.
 */
export function FriendTile({ name, email, stats = [], onPress, trailing }: Props) {
  const title = _displayName({ name, email });
  const content = (
    <>
      <_InitialsAvatar name={title} size={48} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail">
          {email}
        </Text>
        {stats.length > 0 ? (
          <View style={styles.stats}>
            {stats.map((stat) => (
              <_FriendStatChip key={stat.text} {...stat} />
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.trailing}>{trailing}</View>
    </>
  );
  // Without an action the tile is a plain card: a disabled pressable would mark its buttons
  // disabled too for assistive technology.
  if (!onPress) {
    return (
      <View style={[tavroCardStyles.regular, styles.tile]} testID="friend-tile">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: withOpacity(TavroColors.brand, 0.08) }}
      style={[tavroCardStyles.regular, styles.tile]}
      testID="friend-tile"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  title: { color: TavroColors.text, fontSize: 16, fontWeight: '800' },
  email: { color: TavroColors.muted, fontSize: 13 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: withOpacity(TavroColors.brand, 0.08),
  },
  chipText: { color: TavroColors.text, fontSize: 12, fontWeight: '700' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
