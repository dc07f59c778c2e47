import { pushPage } from '@/core/navigation';

import type { RouteModel } from '../data/models/RouteModel';

/**
 * Pushes a route's detail as a new page over what is shown, with the route the caller already
 * has, so the page opens at once and refreshes from there.
 */
export function openRouteDetail(route: RouteModel): void {
  pushPage('RouteDetail', { routeId: route.id, initialRoute: route });
}
