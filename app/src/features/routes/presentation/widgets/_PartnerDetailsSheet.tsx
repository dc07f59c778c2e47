/*
 * Lays out a partner's details from top to bottom: name, account, texts, coupon and a button to
 * its site. Optional parts are left out when they have nothing to show, so a sparse partner gives
 * a short sheet without gaps. The parts are returned in a fragment, which leaves their spacing to
 * the container.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors } from '@/core/widgets/TavroColors';
import { openUrl } from '@/platform/linking';

import type { RouteAdvertiserModel } from '../../data/models/RouteAdvertiserModel';
import { _CouponNote } from './_CouponNote';
import { parseBackendLink } from './parseBackendLink';

/** Opens the partner's site without waiting for the hand-over; opening it reports nothing. */
function openSite(partner: RouteAdvertiserModel): void {
  // The backend's text is parsed before use; when that gives null, nothing is opened.
  const url = parseBackendLink(partner.websiteUrl);
  if (url !== null) void openUrl(url, { mode: 'external' });
}

/** What the partner of a stop is and offers, shown in a bottom sheet. */
export function _PartnerDetailsSheet({ partner }: { partner: RouteAdvertiserModel }) {
  const account = partner.accountName.trim();
  // The summary comes before the reason, and a blank one is dropped: with a summary of "  " and a
  // reason of "Perto", only "Perto" is drawn.
  const texts = [partner.commercialSummary, partner.reason]
    .map((text) => text.trim())
    .filter((text) => text !== '');
  // The index is enough as a key for the texts: there are at most two, in a fixed order, and they
  // hold no state.
  return (
    <>
      <Text style={styles.label}>Parceiro Tavro</Text>
      <Text role="heading" style={styles.name}>
        {partner.name === '' ? 'Local parceiro' : partner.name}
      </Text>
      {account !== '' ? <Text style={styles.account}>{account}</Text> : null}
      {texts.map((text, index) => (
        <Text key={index} style={styles.text}>
          {text}
        </Text>
      ))}
      {partner.hasCoupon ? <_CouponNote partner={partner} /> : null}
      {partner.websiteUrl.trim() !== '' ? (
        <TavroButton
          variant="outlined"
          label="Abrir site"
          icon={<MaterialIcons name="open-in-new" size={20} color={TavroColors.brand} />}
          onPress={() => openSite(partner)}
          style={styles.site}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: { color: TavroColors.brand, fontSize: 12, fontWeight: '800' },
  name: { color: TavroColors.text, fontSize: 24, lineHeight: 30, fontWeight: '900' },
  account: { color: TavroColors.muted, fontSize: 14, fontWeight: '700' },
  text: { color: TavroColors.text, fontSize: 14, lineHeight: 20 },
  site: { marginTop: 6 },
});
