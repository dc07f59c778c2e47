/*
 * Lays out one row: the avatar with a dot over its corner, two lines of text, and whatever node
 * the caller passes as bell. It holds no state, and the dot is drawn on every render without
 * reading any connection status. Leaving bell out simply gives the texts the free width.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIconAvatar } from '@/core/widgets/AppIconAvatar';
import { TavroColors } from '@/core/widgets/TavroColors';

const avatarSize = 62;

type Props = {
  displayName: string;
  /** The notification bell, at the right end of the header. */
  bell?: ReactNode;
};

/** The greeting: the Tavro avatar with its online dot, who is greeted, and the bell. */
export function _DashboardHeader({ displayName, bell }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <AppIconAvatar
          size={avatarSize}
          fallbackIcon="travel-explore"
          fallbackIconSize={32}
          tintOpacity={0.1}
        />
        <View style={styles.dot} testID="dashboard-online-dot" />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.greeting}>
          Olá, {displayName}!
        </Text>
        <Text style={styles.subtitle}>Eu sou a Tavro, sua guia.</Text>
      </View>
      {bell}
    </View>
  );
}

/**
 * The dot is placed against the 62-wide avatar box, where it spans 46 to 60 on both axes; its
 * border in the page colour reads as a gap around it. The flex on texts makes a long name shorten
 * instead of pushing the bell out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: avatarSize, height: avatarSize },
  dot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: TavroColors.success,
    borderWidth: 2,
    borderColor: TavroColors.background,
  },
  texts: { flex: 1, gap: 2 },
  greeting: { color: TavroColors.text, fontSize: 22, lineHeight: 28, fontWeight: '900' },
  subtitle: { color: TavroColors.muted, fontSize: 14, fontWeight: '600' },
});
