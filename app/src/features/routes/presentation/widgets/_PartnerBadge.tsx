import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { readableText, TavroColors, tintOver, withOpacity } from '@/core/widgets/TavroColors';

type BadgeProps = { icon: MaterialIconName; label: string; color: string };

/**
 * A pill in one colour: a faint fill (opaque, so that the label reads as well on a partner's
 * tinted card), a light border, a small icon and a bold label.
 */
export function _PartnerBadge({ icon, label, color }: BadgeProps) {
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: tintOver(color, 0.1), borderColor: withOpacity(color, 0.18) },
      ]}
    >
      <MaterialIcons name={icon} size={14} color={color} />
      <Text style={[styles.badgeLabel, { color: readableText(color) }]}>{label}</Text>
    </View>
  );
}

/** One tag of a stop's place. */
export function _TagChip({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  badgeLabel: { fontSize: 12, fontWeight: '800' },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: TavroColors.field,
  },
  tagText: { color: TavroColors.muted, fontSize: 12, fontWeight: '700' },
});
