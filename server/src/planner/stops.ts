import { formatKm } from './routeText';
import type { Visit } from './selection';
import type { Place, PlannedStop, StopAdvertiser } from './types';

/** Below this distance the traveller is already at the place. */
const ALREADY_THERE_KM = 0.05;

/** A map search for the partner, by name and the place's address. */
export function mapSearchUrl(name: string, place: Place): string {
  const query = `${name}, ${place.address}, ${place.neighbourhood}, ${place.city} - ${place.state}`;
  // Without the encoding, an "&" in a partner's name would end the query value early.
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/**
 * Null when the place has no partner. The map link uses the place's address because a partner
 * record carries none.
 */
function advertiserOf(place: Place): StopAdvertiser | null {
  const partner = place.partner;
  if (!partner) return null;
  return {
    attribution_id: partner.attribution_id,
    name: partner.name,
    account_name: partner.account_name,
    reason: partner.reason,
    commercial_summary: partner.commercial_summary,
    coupon_code: partner.coupon_code,
    coupon_description: partner.coupon_description,
    phone: partner.phone,
    website_url: partner.website_url,
    map_url: mapSearchUrl(partner.name, place),
    whatsapp_url: partner.whatsapp_url,
  };
}

/**
 * How to reach the stop from the start or the stop before it (`previous`), in words that read
 * right for anyone the route is shared with, not only for the traveller who planned it.
 */
function travelNote(visit: Visit, previous: string | null): string {
  if (visit.leg.km < ALREADY_THERE_KM) {
    return previous === null
      ? 'No ponto de partida: comece a visita por aqui.'
      : `A poucos passos da parada anterior (${previous}).`;
  }
  const from = previous ?? 'o ponto de partida';
  return `${visit.leg.mode}, cerca de ${visit.leg.minutes} min (${formatKm(visit.leg.km)}) desde ${from}.`;
}

/** The stops as the app reads them, numbered from 1 in visiting order. */
export function plannedStops(visits: readonly Visit[]): PlannedStop[] {
  return visits.map((visit, index) => {
    const { place } = visit;
    const previous = index === 0 ? null : visits[index - 1].place.name;
    return {
      order: index + 1,
      title: place.name,
      description: place.summary,
      tourist_point_name: place.name,
      estimated_duration_minutes: place.visit_minutes,
      travel_mode_label: visit.leg.mode,
      latitude: place.latitude,
      longitude: place.longitude,
      notes: travelNote(visit, previous),
      location: {
        name: place.name,
        address: place.address,
        city: place.city,
        state: place.state,
        latitude: place.latitude,
        longitude: place.longitude,
        tags: [...place.tags],
        summary: place.summary,
      },
      advertiser: advertiserOf(place),
    };
  });
}
