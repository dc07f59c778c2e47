export { readWishes } from './wishes';
export {
  planRoute,
  routeStart,
  DEFAULT_MINUTES,
  LOCATION_START_NAME,
  MIN_MINUTES,
} from './planRoute';
export { CATALOGUE } from './catalogue';
export { INTERESTS, type Interest } from './vocabulary';
export type {
  Coordinates,
  Partner,
  Place,
  PlanFailure,
  PlannedRoute,
  PlannedStop,
  PlanRequest,
  PlanResult,
  StartPoint,
  StopAdvertiser,
  StopLocation,
  TravelModeLabel,
  Wishes,
  WishSource,
} from './types';
