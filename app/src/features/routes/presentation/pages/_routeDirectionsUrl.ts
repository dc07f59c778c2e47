import { googleMapsDirectionsUrl } from '@/core/maps/googleMapsDirectionsUrl';

import type { RouteModel } from '../../data/models/RouteModel';
import type { RouteStopModel } from '../../data/models/RouteStopModel';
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

/**
 * Directions on foot to the stop from wherever the device is (the map app starts from its own
 * position: the traveller's is not put in the link); null without the stop's coordinates.
 */
export function _stopDirectionsUrl(stop: RouteStopModel): string | null {
  if (stop.latitude === null || stop.longitude === null) return null;
  return googleMapsDirectionsUrl({
    destination: `${stop.latitude},${stop.longitude}`,
    travelMode: 'walking',
  });
}
