import type { Json, JsonObject } from '@/core/api/json';

import type { RouteModel } from './RouteModel';

/** Stop places in the route's list, as stored: whole numbers from 0, each once, ascending. */
function indicesOf(value: Json | undefined): number[] {
  if (!Array.isArray(value)) return [];
  const kept = value.filter(
    (index): index is number => typeof index === 'number' && Number.isInteger(index) && index >= 0,
  );
  return [...new Set(kept)].sort((a, b) => a - b);
}

/** Where a stop stands in a travel. */
export type StopMark = 'visited' | 'skipped' | 'pending';

/**
 * A traveller's way along one route, kept on the device: when it started, the stops visited and
 * skipped (by their place in the route's list of stops) and the distance walked. Positions are
 * not part of it.
 */
export class RouteTravelModel {
  constructor(
    readonly routeId: number,
    /** Milliseconds since the epoch. */
    readonly startedAt: number,
    readonly visited: readonly number[],
    readonly skipped: readonly number[],
    readonly walkedMetres: number,
  ) {}

  static start(routeId: number, now = Date.now()): RouteTravelModel {
    return new RouteTravelModel(routeId, now, [], [], 0);
  }

  /** Null for anything but a travel as `toJson` writes it. */
  static fromJson(json: JsonObject): RouteTravelModel | null {
    const { route_id: routeId, started_at: startedAt, walked_m: walked } = json;
    if (!Number.isInteger(routeId) || typeof startedAt !== 'number') return null;
    const walkedMetres = typeof walked === 'number' && walked > 0 ? walked : 0;
    const skipped = indicesOf(json.skipped);
    const visited = indicesOf(json.visited).filter((index) => !skipped.includes(index));
    return new RouteTravelModel(routeId as number, startedAt, visited, skipped, walkedMetres);
  }

  toJson(): JsonObject {
    return {
      route_id: this.routeId,
      started_at: this.startedAt,
      visited: [...this.visited],
      skipped: [...this.skipped],
      walked_m: this.walkedMetres,
    };
  }

  /** The first stop of the route, in its order, neither visited nor skipped; null when none is left. */
  nextStopIndex(route: RouteModel): number | null {
    const index = route.stops.findIndex((_, i) => this.stateOf(i) === 'pending');
    return index < 0 ? null : index;
  }

  /** How many of the route's stops were visited. */
  visitedCount(route: RouteModel): number {
    return this.visited.filter((index) => index < route.stops.length).length;
  }

  stateOf(index: number): StopMark {
    if (this.visited.includes(index)) return 'visited';
    return this.skipped.includes(index) ? 'skipped' : 'pending';
  }

  /** The stop marked visited, skipped, or `pending`: to be visited again. */
  marked(index: number, mark: StopMark): RouteTravelModel {
    const withMark = (indices: readonly number[], own: StopMark) => {
      const others = indices.filter((other) => other !== index);
      return mark === own ? [...others, index].sort((a, b) => a - b) : others;
    };
    const { routeId, startedAt, walkedMetres } = this;
    const [visited, skipped] = [
      withMark(this.visited, 'visited'),
      withMark(this.skipped, 'skipped'),
    ];
    return new RouteTravelModel(routeId, startedAt, visited, skipped, walkedMetres);
  }

  walked(metres: number): RouteTravelModel {
    const { routeId, startedAt, visited, skipped } = this;
    return new RouteTravelModel(routeId, startedAt, visited, skipped, this.walkedMetres + metres);
  }
}
