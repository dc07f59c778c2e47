import { pushPage } from '@/core/navigation';

import type { RouteModel } from '../data/models/RouteModel';

/**
 * Pushes a route's detail as a new page over what is shown, with the route the caller already
 * has, so the page opens at once and refreshes from there. `savedAt` says the route is the copy
 * kept on the device, saved at that moment; without it the route is the backend's answer.
 */
export function openRouteDetail(route: RouteModel, savedAt: Date | null = null): void {
  pushPage('RouteDetail', {
    routeId: route.id,
    initialRoute: route,
    ...(savedAt === null ? {} : { savedAt: savedAt.getTime() }),
  });
}

/** Pushes a route's detail known by its id alone (from a notification): it loads from there. */
export function openRouteDetailById(routeId: number): void {
  pushPage('RouteDetail', { routeId, initialRoute: null });
}
