/*
 * Draws an icon and a text side by side in one muted colour, over a faint tint of that same
 * colour; both come from the caller.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

/** A small grey chip: an icon and a short text. */
export function _MiniPill({ icon, text }: { icon: MaterialIconName; text: string }) {
  return (
    <View style={styles.pill}>
      <MaterialIcons name={icon} size={14} color={TavroColors.muted} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * A radius beyond half the height gives fully round ends: 16 of text plus 6 of padding is 22 high.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: withOpacity(TavroColors.muted, 0.08),
  },
  text: { color: TavroColors.muted, fontSize: 12, lineHeight: 16, fontWeight: '700' },
});
