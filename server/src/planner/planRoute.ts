import { CITY_CENTRE } from './areas';
import { CATALOGUE } from './catalogue';
import { haversineKm } from './geo';
import { formatMinutes, joinPortuguese, routeDescription, routeName } from './routeText';
import { chooseVisits, rankCandidates, tourMinutes } from './selection';
import { startPointNamed } from './startPoint';
import { plannedStops } from './stops';
import type { Coordinates, PlanRequest, PlanResult, StartPoint } from './types';
import type { Interest } from './vocabulary';

/** The time planned for when the traveller does not say how long they have: half a day. */
export const DEFAULT_MINUTES = 240;
/** Less than this leaves no time to visit anything. */
export const MIN_MINUTES = 20;
/** What a traveller who names no interest is shown: the historic centre and its food. */
export const HIGHLIGHTS: readonly Interest[] = ['história', 'gastronomia', 'cultura'];
/** Coordinates farther than this from the centre are somewhere else, not a start on the island. */
export const SERVICE_RADIUS_KM = 40;
const CITY = 'Florianópolis';

function usable(point: Coordinates | null): point is Coordinates {
  return (
    point !== null &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    haversineKm(CITY_CENTRE, point) <= SERVICE_RADIUS_KM
  );
}

/**
 * The name of a start given by coordinates (the device's position) rather than a named place.
 * The route's texts are read by whoever the route reaches (an invitee, a friend, the public
 * page), so they speak of the traveller, not to them, and never say where that position was.
 */
export const LOCATION_START_NAME = 'localização do viajante';

/** "a partir de Trindade", "a partir da localização do viajante". */
function fromStart(start: StartPoint): string {
  return start.name === LOCATION_START_NAME
    ? `a partir da ${start.name}`
    : `a partir de ${start.name}`;
}

/** The session's coordinates, then those in the arguments, then a named place, then the centre. */
export function routeStart({ start, wishes }: Pick<PlanRequest, 'start' | 'wishes'>): StartPoint {
  const coordinates = [start, wishes.startCoordinates].find(usable);
  if (coordinates) {
    return {
      name: LOCATION_START_NAME,
      latitude: coordinates.latitude,
      longitude: coordinates.longitude,
    };
  }
  return (wishes.startText ? startPointNamed(wishes.startText) : null) ?? CITY_CENTRE;
}

/**
 * Plans an ordered route for the wishes: places that match the interests, scored by match and
 * distance, fitted into the available time, visited nearest first from the start.
 */
export function planRoute(request: PlanRequest): PlanResult {
  const { wishes } = request;
  const places = request.places ?? CATALOGUE;
  const start = routeStart(request);
  const budget = wishes.availableMinutes ?? DEFAULT_MINUTES;
  if (budget < MIN_MINUTES) {
    return {
      ok: false,
      reason: `O tempo disponível (${formatMinutes(budget)}) é curto demais para visitar algum lugar.`,
    };
  }

  const interests = wishes.interests.length > 0 ? wishes.interests : HIGHLIGHTS;
  const candidates = rankCandidates(places, interests, start);
  if (candidates.length === 0) {
    return {
      ok: false,
      reason: `Nenhum lugar do catálogo combina com ${joinPortuguese(interests)}.`,
    };
  }
  const visits = chooseVisits(start, candidates, interests, budget);
  if (visits.length === 0) {
    return {
      ok: false,
      reason:
        `Nenhum lugar de ${joinPortuguese(interests)} cabe em ${formatMinutes(budget)} ` +
        `${fromStart(start)}.`,
    };
  }

  const served = wishes.interests.filter((interest) =>
    visits.some(({ place }) => place.tags.includes(interest)),
  );
  const totalMinutes = tourMinutes(visits);
  return {
    ok: true,
    name: routeName(served, CITY),
    description: routeDescription({
      stops: visits.length,
      interests: served,
      start,
      totalMinutes,
      budgetMinutes: budget,
      budgetGiven: wishes.availableMinutes !== null,
    }),
    start,
    totalMinutes,
    stops: plannedStops(visits),
  };
}
