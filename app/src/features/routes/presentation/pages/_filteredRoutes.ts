import type { RouteModel } from '../../data/models/RouteModel';

/** Routes are immutable, so each one's search text is worked out once and kept beside it. */
const searchTexts = new WeakMap<RouteModel, string>();

/**
 * Everything a search looks through, lower-cased and joined with blanks: the route's name,
 * description, status and its label, owner, then each stop's place fields and tags. Partner
 * fields are not searched.
 */
export function _routeSearchText(route: RouteModel): string {
  const known = searchTexts.get(route);
  if (known !== undefined) return known;
  const parts = [
    route.name,
    route.description,
    route.status,
    route.statusLabel,
    route.ownerName,
    route.ownerEmail,
  ];
  for (const stop of route.stops) {
    parts.push(
      stop.title,
      stop.description,
      stop.touristPointName,
      stop.address,
      stop.city,
      stop.state,
      stop.tags.join(' '),
    );
  }
  const text = parts.join(' ').toLowerCase();
  searchTexts.set(route, text);
  return text;
}

/**
 * The routes whose search text holds the trimmed, lower-cased search as a plain substring, in
 * list order; a blank search keeps the list as it is.
 */
export function _filteredRoutes(
  routes: readonly RouteModel[],
  searchText: string,
): readonly RouteModel[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return routes;
  return routes.filter((route) => _routeSearchText(route).includes(query));
}
