import { showAppSnack } from '@/core/widgets/showAppSnack';
import { shareSheet as platformShareSheet, type ShareSheet } from '@/platform/share';

import type { RouteModel } from '../../data/models/RouteModel';
import type { RoutesService } from '../../data/services/RoutesService';
import { _publicRouteUrl, _routeShareContent } from './_publicRouteUrl';

// Read through the contract: a phone's sheet never answers 'copied', the web's may.
const shareSheet: ShareSheet = platformShareSheet;

/**
 * Reports the share once to every distinct partner of the route, in stop order, one after the
 * other; a failed report does not stop the next.
 */
export async function _trackRouteShared(route: RouteModel, service: RoutesService): Promise<void> {
  const partners: number[] = [];
  for (const stop of route.stops) {
    const id = stop.advertiser?.attributionId ?? 0;
    if (id > 0 && !partners.includes(id)) partners.push(id);
  }
  for (const id of partners) {
    try {
      await service.trackAdvertiserInteraction(id, 'route_shared', {
        surface: 'mobile_route_share',
      });
    } catch {
      // Reports are never waited for by the user, so their failures are not shown.
    }
  }
}

/**
 * Shares the route's public link through the platform's share sheet; where there is no sheet
 * the text went to the clipboard, which a snack bar says. A route without a public link says
 * that instead. The sheet is opened before anything is awaited, while the tap still counts.
 */
export async function _share(route: RouteModel, service: RoutesService): Promise<void> {
  const url = _publicRouteUrl(route);
  if (url === null) {
    showAppSnack('Link público indisponível para esta rota.');
    return;
  }
  const content = _routeShareContent(route, url);
  void _trackRouteShared(route, service);
  const outcome = await shareSheet.share(content);
  if (outcome === 'copied') showAppSnack('Link copiado para a área de transferência.');
}
