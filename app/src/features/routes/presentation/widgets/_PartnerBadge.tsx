import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { readableText, TavroColors, tintOver, withOpacity } from '@/core/widgets/TavroColors';

import type { RouteAdvertiserModel } from '../../data/models/RouteAdvertiserModel';

type BadgeProps = { icon: MaterialIconName; label: string; color: string };

/**
 * A pill in one colour: a faint fill (opaque, so that the label reads as well on a partner's
 * tinted card), a light border, a small icon and a bold label.
 */
function _PartnerBadge({ icon, label, color }: BadgeProps) {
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

/** A partner stop's badges: recommended, a Tavro partner, and a coupon when it has one. */
export function _PartnerBadges({ partner }: { partner: RouteAdvertiserModel }) {
  return (
    <View style={styles.wrap}>
      <_PartnerBadge icon="auto-awesome" label="Recomendado" color={TavroColors.brand} />
      <_PartnerBadge icon="verified" label="Parceiro Tavro" color={TavroColors.secondary} />
      {partner.hasCoupon ? (
        <_PartnerBadge icon="confirmation-number" label="Cupom" color={TavroColors.warning} />
      ) : null}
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
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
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
