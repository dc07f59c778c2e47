import { queryString } from '@/core/api/queryString';

/** The public map service whose web directions page the app opens. */
const mapsWebOrigin = 'https://www.google.com';

/**
 * The most stops a directions link carries between its origin and its destination; the map
 * service ignores the link's waypoints beyond this.
 */
export const maxDirectionsWaypoints = 9;

export type Directions = {
  readonly destination: string;
  /** Left out, the directions start at the device's position. */
  readonly origin?: string;
  /** Places passed through in order; those beyond `maxDirectionsWaypoints` are dropped. */
  readonly waypoints?: readonly string[];
  /** Left out, the map app picks the travel mode. */
  readonly travelMode?: string;
};

/** The map service's directions page to the destination, through the waypoints in order. */
export function googleMapsDirectionsUrl({
  destination,
  origin,
  waypoints = [],
  travelMode,
}: Directions): string {
  const pairs: [string, string][] = [['api', '1']];
  if (origin !== undefined) pairs.push(['origin', origin]);
  pairs.push(['destination', destination]);
  const kept = waypoints.slice(0, maxDirectionsWaypoints);
  if (kept.length > 0) pairs.push(['waypoints', kept.join('|')]);
  if (travelMode !== undefined) pairs.push(['travelmode', travelMode]);
  return `${mapsWebOrigin}/maps/dir/?${queryString(pairs)}`;
}
