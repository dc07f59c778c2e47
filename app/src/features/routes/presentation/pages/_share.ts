import { showAppSnack } from '@/core/widgets/showAppSnack';
import { TavroColors } from '@/core/widgets/TavroColors';
import type { FriendModel } from '@/features/friends/data/models/FriendModel';
import { travellerMessageOr } from '@/platform/errors';
import { shareSheet as platformShareSheet, type ShareSheet } from '@/platform/share';

import type { RouteModel } from '../../data/models/RouteModel';
import type { RoutesService } from '../../data/services/RoutesService';
import type { FriendShareSupportNotifier } from '../../providers/friendShareSupportProvider';
import { friendName } from '../widgets/_FriendPicker';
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

/**
 * Sends the route to the friend and says how it went: sent (and reported to the route's partners,
 * as a shared link is), or theirs already, which changes nothing; a failure in the traveller's
 * words. A backend without the endpoint hides the choice from now on, and nothing is said.
 */
export async function _shareWithFriend(
  route: RouteModel,
  friend: FriendModel,
  service: RoutesService,
  support: FriendShareSupportNotifier,
): Promise<void> {
  const name = friendName(friend);
  try {
    const outcome = await service.shareRouteWithFriend(route.id, friend.id);
    if (outcome === 'missing') {
      support.hide();
    } else if (outcome === 'sent') {
      void _trackRouteShared(route, service);
      showAppSnack(`Roteiro enviado para ${name}.`, { background: TavroColors.success });
    } else {
      showAppSnack(`Este roteiro já está compartilhado com ${name}.`);
    }
  } catch (error) {
    const fallback =
      'Não foi possível enviar o roteiro agora. Verifique sua conexão e tente novamente.';
    showAppSnack(travellerMessageOr(error, fallback));
  }
}
