import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';
import { openUrl } from '@/platform/linking';

import type { RouteStopModel } from '../../data/models/RouteStopModel';
import { _CouponNote } from './_CouponNote';
import { _PartnerActionButton } from './_PartnerActionButton';
import { _PartnerBadges } from './_PartnerBadge';
import { _StopNumberTile } from './_StopNumberTile';
import { useStopActions } from './useStopActions';

type Props = {
  stop: RouteStopModel;
  /** How far it is and the time on foot, or why there is no distance. */
  way: string;
  /** Directions to it in the map app; null when it is not on the map. */
  directions: string | null;
  /** What may bring the position back, when there is none. */
  fix: { label: string; onPress: () => unknown } | null;
  onArrived: () => void;
  onSkip: () => void;
};

/**
 * The stop the traveller heads for: its number and name (announced to screen readers each time
 * the stop changes), the way to it, its partner's badges and coupon, directions in the map app,
 * and "Cheguei" and "Pular". The coupon's copy reports the same interaction as the stop card's.
 */
export const _NextStopCard = function NextStopCard(props: Props) {
  const { stop, way, directions, fix, onArrived, onSkip } = props;
  const actions = useStopActions(stop);
  const partner = stop.advertiser;
  const title = stop.title === '' ? 'Parada sugerida' : stop.title;
  return (
    <View style={styles.card} testID="next-stop-card">
      <View aria-live="polite" style={styles.header}>
        <_StopNumberTile stop={stop} />
        <View style={styles.heading}>
          <Text style={styles.label}>Próxima parada</Text>
          <Text style={styles.title}>{title}</Text>
        </View>
      </View>
      <Text style={styles.way} testID="next-stop-way">
        {way}
      </Text>
      {fix !== null ? (
        <TavroButton label={fix.label} variant="outlined" onPress={fix.onPress} />
      ) : null}
      {partner !== null ? <_PartnerBadges partner={partner} /> : null}
      {partner?.hasCoupon ? <_CouponNote partner={partner} /> : null}
      {partner !== null && partner.couponCode.trim() !== '' ? (
        <_PartnerActionButton
          icon="confirmation-number"
          label="Copiar cupom"
          onPress={actions._copyCoupon}
          fullWidth
        />
      ) : null}
      <TavroButton label="Cheguei" onPress={onArrived} />
      <View style={styles.row}>
        {directions !== null ? (
          <TavroButton
            label="Como chegar"
            variant="outlined"
            style={styles.half}
            onPress={() => void openUrl(directions, { mode: 'external' })}
          />
        ) : null}
        <TavroButton label="Pular" variant="outlined" style={styles.half} onPress={onSkip} />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  card: {
    gap: 12,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withOpacity(TavroColors.brand, 0.36),
    backgroundColor: TavroColors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { flex: 1, gap: 2 },
  label: { color: TavroColors.muted, fontSize: 12, fontWeight: '800' },
  title: { color: TavroColors.text, fontSize: 18, lineHeight: 23, fontWeight: '900' },
  way: { color: TavroColors.text, fontSize: 15, lineHeight: 21, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, paddingHorizontal: 12 },
});
