import type { RouteModel } from '../../data/models/RouteModel';
import type { RouteStopModel } from '../../data/models/RouteStopModel';

/** A stop that has both coordinates, with its place in the route's list of stops. */
export type _PlacedStop = {
  readonly stop: RouteStopModel;
  readonly stopIndex: number;
  readonly latitude: number;
  readonly longitude: number;
};

/** The route's stops that have both coordinates, in the route's order. */
export function _placedStops(route: RouteModel): _PlacedStop[] {
  return route.stops.flatMap((stop, stopIndex) =>
    stop.latitude === null || stop.longitude === null
      ? []
      : [{ stop, stopIndex, latitude: stop.latitude, longitude: stop.longitude }],
  );
}

/** The number a stop shows, on its card and on the map: its `order`, or "-" without one. */
export function _stopNumber(stop: RouteStopModel): string {
  return stop.order > 0 ? String(stop.order) : '-';
}
