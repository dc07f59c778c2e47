import { distanceMetres } from '@/core/maps/distanceMetres';
import type { WatchedPosition } from '@/platform/location';

/** Within this of a stop the traveller is offered it as reached. */
export const arrivalMetres = 40;

/**
 * A position less sure than this (its accuracy radius, in metres) cannot tell one street from
 * the next: it neither offers a stop nor adds to the distance walked.
 */
export const usableAccuracyMetres = 60;

/** Steps shorter than this are taken for a standing position's jitter. */
const smallestStepMetres = 10;

/** Whether the position is sure enough to tell where the traveller is. */
export const _isSure = ({ accuracy }: WatchedPosition) =>
  accuracy === null || accuracy <= usableAccuracyMetres;

/**
 * Whether the position is at a stop this far from it: within `arrivalMetres`, or within the
 * position's own accuracy where that is wider (the traveller may be anywhere in it); never for a
 * position that is not sure enough.
 */
export function _hasArrived(position: WatchedPosition, metres: number): boolean {
  return _isSure(position) && metres <= Math.max(arrivalMetres, position.accuracy ?? 0);
}

/**
 * Whether the traveller is clearly away from a stop this far away, so that coming back to it
 * asks again; the margin keeps a position wavering at the edge from asking over and over.
 */
export function _hasLeft(metres: number): boolean {
  return metres > 2 * arrivalMetres;
}

/**
 * The distance walked from the last position counted to this one: none for a position not sure
 * enough, nor for a step within the jitter (the smallest step, or the position's accuracy when
 * wider), after which the last position counted stays.
 */
export function _walkedStep(from: WatchedPosition, to: WatchedPosition): number {
  if (!_isSure(to)) return 0;
  const metres = distanceMetres(from, to);
  return metres >= Math.max(smallestStepMetres, to.accuracy ?? 0) ? metres : 0;
}
