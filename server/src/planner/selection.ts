import { haversineKm, travelLeg, type Leg } from './geo';
import type { Coordinates, Place } from './types';
import type { Interest } from './vocabulary';

export type Candidate = { place: Place; score: number };
export type Visit = { place: Place; leg: Leg };

export const MAX_STOPS = 6;
/** Score lost per kilometre from the start: a full interest match is worth 20 km. */
const SCORE_PER_KM = 0.5;
const MATCH_SCORE = 10;

/**
 * The places that carry at least one of the interests, best first: the share of the interests a
 * place matches, less a little for every kilometre it lies from the start.
 */
export function rankCandidates(
  places: readonly Place[],
  interests: readonly Interest[],
  start: Coordinates,
): Candidate[] {
  return places
    .map((place) => {
      const matches = interests.filter((interest) => place.tags.includes(interest)).length;
      const score =
        (matches / interests.length) * MATCH_SCORE - haversineKm(start, place) * SCORE_PER_KM;
      return { place, matches, score };
    })
    .filter((candidate) => candidate.matches > 0)
    .sort((a, b) => b.score - a.score)
    .map(({ place, score }) => ({ place, score }));
}

/** Visits `places` from `start`, always going on to the nearest place not yet visited. */
export function nearestNeighbourOrder(start: Coordinates, places: readonly Place[]): Visit[] {
  const remaining = [...places];
  const visits: Visit[] = [];
  let here = start;
  while (remaining.length > 0) {
    let nearest = 0;
    remaining.forEach((place, index) => {
      if (haversineKm(here, place) < haversineKm(here, remaining[nearest])) nearest = index;
    });
    const [place] = remaining.splice(nearest, 1);
    visits.push({ place, leg: travelLeg(here, place) });
    here = place;
  }
  return visits;
}

/** Time spent from the start to the end of the last visit. */
export function tourMinutes(visits: readonly Visit[]): number {
  return visits.reduce((total, visit) => total + visit.leg.minutes + visit.place.visit_minutes, 0);
}

/**
 * Picks up to MAX_STOPS candidates whose tour fits `budgetMinutes`, ordered by nearest neighbour.
 * Each interest first gets its best place that fits, so a route for "praia e gastronomia" is not
 * all beaches; the rest is filled by score. A place that would break the budget is skipped and the
 * next one tried.
 */
export function chooseVisits(
  start: Coordinates,
  candidates: readonly Candidate[],
  interests: readonly Interest[],
  budgetMinutes: number,
): Visit[] {
  const chosen: Place[] = [];
  let visits: Visit[] = [];
  const tryAdd = (place: Place): boolean => {
    if (chosen.length >= MAX_STOPS || chosen.includes(place)) return false;
    const tour = nearestNeighbourOrder(start, [...chosen, place]);
    if (tourMinutes(tour) > budgetMinutes) return false;
    chosen.push(place);
    visits = tour;
    return true;
  };
  for (const interest of interests) {
    if (chosen.some((place) => place.tags.includes(interest))) continue;
    for (const { place } of candidates) {
      if (place.tags.includes(interest) && tryAdd(place)) break;
    }
  }
  for (const { place } of candidates) tryAdd(place);
  return visits;
}
