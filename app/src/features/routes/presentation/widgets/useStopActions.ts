import { useEffect, useRef, useState } from 'react';

import { useProviderRef } from '@/core/state';
import { showAppSnack } from '@/core/widgets/showAppSnack';
import { useIsMounted } from '@/core/widgets/useIsMounted';
import { clipboard } from '@/platform/clipboard';
import { openUrlAfter } from '@/platform/linking';

import type { RouteStopModel } from '../../data/models/RouteStopModel';
import { routesServiceProvider } from '../../providers/routesServiceProvider';
import { _stopMapUri } from './_stopMapUri';
import { _whatsAppUri } from './_whatsAppUri';

/** Ends a wait for a sheet, once. */
function finishWaiting(waiting: { current: (() => void) | null }): void {
  const done = waiting.current;
  waiting.current = null;
  done?.();
}

/**
 * The actions of a stop card. On a partner stop each one reports its interaction before its
 * visible effect (the coupon right after it is copied); a failed report never stops the action.
 * Links are handed to the opener at the tap, before the report is awaited, so that the web may
 * open the new window while the tap still counts.
 */
export function useStopActions(stop: RouteStopModel) {
  const ref = useProviderRef();
  const isMounted = useIsMounted();
  const partner = stop.advertiser;
  const whatsApp = partner === null ? null : _whatsAppUri(partner);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetClosed = useRef<(() => void) | null>(null);

  const finishSheet = () => finishWaiting(sheetClosed);
  // A card that goes away while its sheet is open ends the wait for it.
  useEffect(() => () => finishWaiting(sheetClosed), []);

  const _track = async (eventType: string): Promise<void> => {
    if (partner === null) return;
    try {
      await ref
        .read(routesServiceProvider)
        .trackAdvertiserInteraction(partner.attributionId, eventType, {
          surface: 'mobile_route_detail',
        });
    } catch {
      // Interaction reports never change what the user sees.
    }
  };

  const _openMap = () => {
    const partnerMap = partner?.mapUrl.trim() ?? '';
    if (partnerMap === '' && (stop.latitude === null || stop.longitude === null)) return;
    const link = _track('map_opened').then(() => _stopMapUri(stop));
    void openUrlAfter(link, { mode: 'external' });
  };

  const _openWhatsApp = () => {
    if (whatsApp === null) return;
    const link = _track('whatsapp_clicked').then(() => whatsApp);
    void openUrlAfter(link, { mode: 'external' });
  };

  const _copyCoupon = async () => {
    const code = partner?.couponCode.trim() ?? '';
    if (code === '') return;
    if (!(await clipboard.setText(code))) return;
    await _track('coupon_used');
    if (isMounted()) showAppSnack(`Cupom copiado: ${code}`);
  };

  /** Resolves once the sheet it opened is closed. */
  const _showPartnerDetails = async () => {
    if (partner === null) return;
    await _track('details_opened');
    if (!isMounted()) return;
    await new Promise<void>((resolve) => {
      finishSheet();
      sheetClosed.current = resolve;
      setSheetOpen(true);
    });
  };

  const closePartnerDetails = () => {
    setSheetOpen(false);
    finishSheet();
  };

  return {
    whatsApp,
    sheetOpen,
    _openMap,
    _openWhatsApp,
    _copyCoupon,
    _showPartnerDetails,
    closePartnerDetails,
  };
}
