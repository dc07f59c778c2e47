import { googleMapsDirectionsUrl } from '@/core/maps/googleMapsDirectionsUrl';

import type { RouteModel } from '../../data/models/RouteModel';
import { _placedStops } from '../widgets/_placedStops';

/**
 * Directions through the route's stops in their order: the first stop with coordinates is the
 * origin, the last the destination, the ones between the waypoints. Stops without coordinates are
 * left out; null when fewer than two stops have them.
 */
export function _routeDirectionsUrl(route: RouteModel): string | null {
  const points = _placedStops(route).map(({ latitude, longitude }) => `${latitude},${longitude}`);
  if (points.length < 2) return null;
  return googleMapsDirectionsUrl({
    origin: points[0],
    destination: points[points.length - 1],
    waypoints: points.slice(1, -1),
  });
}
