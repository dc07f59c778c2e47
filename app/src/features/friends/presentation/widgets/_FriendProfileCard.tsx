/*
 * Shows who the friend is in one row, the avatar on the left and two single-line texts beside it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroCard } from '@/core/widgets/TavroCard';
import { TavroColors } from '@/core/widgets/TavroColors';

import type { FriendModel } from '../../data/models/FriendModel';
import { _displayName } from './_displayName';
import { _InitialsAvatar } from './_InitialsAvatar';

/** The friend's large avatar with initials, name and e-mail. */
export function _FriendProfileCard({ friend }: { friend: FriendModel }) {
  // Worked out once and passed to both the avatar and the text, so the two agree; a blank name
  // makes both use the e-mail.
  const name = _displayName(friend);
  return (
    <TavroCard style={styles.card}>
      <_InitialsAvatar name={name} size={72} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {friend.email}
        </Text>
      </View>
    </TavroCard>
  );
}

/**
 * With flex 1 and minWidth 0 the text column can shrink below its content, so long names are cut
 * instead of overflowing.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 18 },
  body: { flex: 1, minWidth: 0, gap: 4 },
  name: { color: TavroColors.text, fontSize: 20, fontWeight: '900' },
  email: { color: TavroColors.muted, fontSize: 14 },
});
