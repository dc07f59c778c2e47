/*
 * Draws one stop of a route as a card and leaves out the blocks that have nothing to say. The
 * texts are derived from the stop at each drawing, and the card keeps no state of its own:
 * useStopActions supplies the handlers, the WhatsApp link and whether the partner sheet is open. A
 * tap therefore goes to a handler from that hook, and a change of the sheet comes back through it
 * as a new drawing. Whether the stop has an advertiser decides the style, the badges, the partner
 * buttons and the sheet.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroBottomSheet } from '@/core/widgets/TavroBottomSheet';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

import type { RouteStopModel } from '../../data/models/RouteStopModel';
import { _CompactIconButton } from './_CompactIconButton';
import { _CouponNote } from './_CouponNote';
import { _PartnerActionButton } from './_PartnerActionButton';
import { _PartnerBadges, _TagChip } from './_PartnerBadge';
import { _PartnerDetailsSheet } from './_PartnerDetailsSheet';
import { _mapAvailable } from './_stopMapUri';
import { _StopNumberTile } from './_StopNumberTile';
import { useStopActions } from './useStopActions';

/** How long the stop takes (0 included) and how to get there, joined with " • ". */
export function _stopMeta(stop: RouteStopModel): string {
  const parts: string[] = [];
  // Compared with null because a plain truth test would also drop 0. 45 minutes with "A pé" gives
  // "45 min • A pé"; 0 minutes without a mode gives "0 min".
  if (stop.estimatedDurationMinutes !== null) parts.push(`${stop.estimatedDurationMinutes} min`);
  if (stop.travelModeLabel !== '') parts.push(stop.travelModeLabel);
  // With neither part the result is an empty string, which the card takes as the sign to draw no
  // line.
  return parts.join(' • ');
}

/**
 * The most tags a card draws. Later ones are cut without a hint: of seven tags, the last two don't
 * appear.
 */
const shownTags = 5;

/**
 * One stop of a route with its actions: the map, and on a partner stop (drawn in the highlighted
 * partner style) the partner's details, WhatsApp and coupon. Stops are immutable, so a card is
 * drawn again only for another stop, not each time the page around it changes.
 */
export const _StopCard = memo(function StopCard({ stop }: { stop: RouteStopModel }) {
  // Called for a stop without a partner too, since React needs the same hooks in the same order at
  // each drawing.
  const actions = useStopActions(stop);
  const partner = stop.advertiser;
  const address = stop.displayAddress;
  const meta = _stopMeta(stop);
  // Trimmed before the test for emptiness, so a text of spaces alone takes up no room on the card.
  const description = stop.description.trim();
  const notes = stop.notes.trim();
  // Empty both without a partner and with a blank code. It decides only the copy button; the note
  // depends on hasCoupon, so a coupon with a description but no code can show its note with
  // nothing to copy.
  const couponCode = partner?.couponCode.trim() ?? '';

  // The map button is outside the partner section because coordinates alone are enough for it.
  // Tags are keyed by index, as two equal tags would clash if keyed by their text. The row for
  // WhatsApp and coupon is left out when both are missing, since an empty row would still add a
  // gap. The sheet stays in the tree of a partner card and is shown or hidden through its visible
  // flag.
  return (
    <View
      style={[styles.card, partner !== null && styles.partnerCard]}
      testID={partner !== null ? 'partner-stop-card' : 'stop-card'}
    >
      {partner !== null ? <_PartnerBadges partner={partner} /> : null}

      <View style={styles.header}>
        <_StopNumberTile stop={stop} />
        <View style={styles.heading}>
          <Text style={styles.title}>{stop.title === '' ? 'Parada sugerida' : stop.title}</Text>
          {address !== '' ? (
            <Text style={styles.address} numberOfLines={2}>
              {address}
            </Text>
          ) : null}
          {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
        {_mapAvailable(stop) ? (
          <_CompactIconButton icon="map" tooltip="Abrir mapa" onPress={actions._openMap} />
        ) : null}
      </View>

      {partner !== null ? (
        <View style={styles.partnerLine}>
          <MaterialIcons name="verified" size={14} color={TavroColors.brand} />
          <Text style={styles.partnerLineText}>Local parceiro</Text>
        </View>
      ) : null}

      {stop.tags.length > 0 ? (
        <View style={styles.wrap}>
          {stop.tags.slice(0, shownTags).map((tag, index) => (
            <_TagChip key={index} text={tag} />
          ))}
        </View>
      ) : null}

      {partner?.hasCoupon ? <_CouponNote partner={partner} /> : null}

      {description !== '' ? (
        <Text style={styles.description} numberOfLines={4}>
          {description}
        </Text>
      ) : null}
      {notes !== '' ? (
        <Text style={styles.notes} numberOfLines={3}>
          {notes}
        </Text>
      ) : null}

      {partner !== null ? (
        <View style={styles.partnerActions}>
          <_PartnerActionButton
            icon="info-outline"
            label="Detalhes do parceiro"
            onPress={actions._showPartnerDetails}
            fullWidth
          />
          {actions.whatsApp !== null || couponCode !== '' ? (
            <View style={styles.wrap}>
              {actions.whatsApp !== null ? (
                <_PartnerActionButton
                  icon="chat"
                  label="WhatsApp"
                  onPress={actions._openWhatsApp}
                />
              ) : null}
              {couponCode !== '' ? (
                <_PartnerActionButton
                  icon="confirmation-number"
                  label="Copiar cupom"
                  onPress={actions._copyCoupon}
                />
              ) : null}
            </View>
          ) : null}
          <TavroBottomSheet
            visible={actions.sheetOpen}
            onDismiss={actions.closePartnerDetails}
            testID="partner-details-sheet"
          >
            <_PartnerDetailsSheet partner={partner} />
          </TavroBottomSheet>
        </View>
      ) : null}
    </View>
  );
});

/**
 * partnerCard holds only the two colours it changes and must come after card in the style array,
 * where later entries win. In the header, heading takes the width left between the number tile and
 * the map button, so a long title wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    gap: 12,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: TavroColors.border,
    backgroundColor: TavroColors.white,
    boxShadow: `0px 4px 14px ${withOpacity(TavroColors.text, 0.06)}`,
  },
  partnerCard: {
    borderColor: withOpacity(TavroColors.brand, 0.36),
    backgroundColor: withOpacity(TavroColors.brand, 0.045),
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { flex: 1, gap: 3 },
  title: { color: TavroColors.text, fontSize: 16, lineHeight: 21, fontWeight: '800' },
  address: { color: TavroColors.muted, fontSize: 13, lineHeight: 18 },
  meta: { color: TavroColors.muted, fontSize: 12, fontWeight: '700' },
  partnerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  partnerLineText: { color: TavroColors.brand, fontSize: 12, fontWeight: '800' },
  description: { color: TavroColors.text, fontSize: 14, lineHeight: 20 },
  notes: { color: TavroColors.brand, fontSize: 13, lineHeight: 18, fontWeight: '600' },
  partnerActions: { gap: 8 },
});
