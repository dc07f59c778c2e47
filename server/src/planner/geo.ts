import type { Coordinates, TravelModeLabel } from './types';

const EARTH_RADIUS_KM = 6371.0088;
/** Legs up to this distance are walked; longer ones are driven. */
export const WALKING_LIMIT_KM = 2.5;
export const WALKING_KMH = 4.5;
/** Average speed across the island's roads, measured on the straight line between two points. */
export const DRIVING_KMH = 30;
/** Finding a place to park and walking from the car. */
export const PARKING_MINUTES = 5;

export type Leg = { km: number; minutes: number; mode: TravelModeLabel };

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function haversineKm(from: Coordinates, to: Coordinates): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** How one gets from one point to the next, and how long it takes in whole minutes. */
export function travelLeg(from: Coordinates, to: Coordinates): Leg {
  const km = haversineKm(from, to);
  if (km <= WALKING_LIMIT_KM) {
    return { km, minutes: Math.ceil((km / WALKING_KMH) * 60), mode: 'A pé' };
  }
  return { km, minutes: Math.ceil((km / DRIVING_KMH) * 60) + PARKING_MINUTES, mode: 'De carro' };
}
