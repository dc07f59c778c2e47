import { queryString } from '@/core/api/queryString';

import type { RouteStopModel } from '../../data/models/RouteStopModel';
import { parseBackendLink } from './parseBackendLink';

/** The public map service whose place search a stop opens. */
const mapsWebOrigin = 'https://www.google.com';

const partnerMapUrl = (stop: RouteStopModel) => stop.advertiser?.mapUrl.trim() ?? '';

/** A stop has a map when it has both coordinates, or a partner with a map link of its own. */
export function _mapAvailable(stop: RouteStopModel): boolean {
  return (stop.latitude !== null && stop.longitude !== null) || partnerMapUrl(stop) !== '';
}

/**
 * The map link of a stop: the partner's own map link wins over the coordinates (null when it
 * does not parse); otherwise a map search for the coordinates; null when there is no map.
 */
export function _stopMapUri(stop: RouteStopModel): string | null {
  const partnerMap = partnerMapUrl(stop);
  if (partnerMap !== '') return parseBackendLink(partnerMap);
  if (stop.latitude === null || stop.longitude === null) return null;
  const query = queryString([
    ['api', '1'],
    ['query', `${stop.latitude},${stop.longitude}`],
  ]);
  return `${mapsWebOrigin}/maps/search/?${query}`;
}
