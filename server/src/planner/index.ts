export { readWishes } from './wishes';
export { planRoute, DEFAULT_MINUTES, MIN_MINUTES } from './planRoute';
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
