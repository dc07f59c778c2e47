import { googleMapsDirectionsUrl } from '@/core/maps/googleMapsDirectionsUrl';

import type { RouteModel } from '../../data/models/RouteModel';

/**
 * Directions through the route's stops in their order: the first stop with coordinates is the
 * origin, the last the destination, the ones between the waypoints. Stops without coordinates are
 * left out; null when fewer than two stops have them.
 */
export function _routeDirectionsUrl(route: RouteModel): string | null {
  const points = route.stops.flatMap((stop) =>
    stop.latitude === null || stop.longitude === null ? [] : [`${stop.latitude},${stop.longitude}`],
  );
  if (points.length < 2) return null;
  return googleMapsDirectionsUrl({
    origin: points[0],
    destination: points[points.length - 1],
    waypoints: points.slice(1, -1),
  });
}
