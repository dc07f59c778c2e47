/*
 * Renders a partner's coupon as one tinted box with a coloured left edge, falling back to a
 * general sentence when the description is blank. It does not check that there is a coupon, so the
 * caller decides whether to show it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

import type { RouteAdvertiserModel } from '../../data/models/RouteAdvertiserModel';

/** The partner's coupon: the code in bold, when there is one, and what it gives. */
export function _CouponNote({ partner }: { partner: RouteAdvertiserModel }) {
  // Trimmed first, so a code of blanks counts as none and leaves no empty bold gap before the
  // description.
  const code = partner.couponCode.trim();
  return (
    <View style={styles.box} testID="coupon-note">
      <Text style={styles.text}>
        {code !== '' ? <Text style={styles.code}>{`${code} `}</Text> : null}
        {partner.couponDescription.trim() || 'Benefício disponível no estabelecimento.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderLeftWidth: 3,
    borderLeftColor: withOpacity(TavroColors.warning, 0.85),
    backgroundColor: withOpacity(TavroColors.warning, 0.08),
  },
  text: { color: TavroColors.text, fontSize: 13, lineHeight: 18 },
  code: { fontWeight: '900' },
});
