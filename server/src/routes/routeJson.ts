import type { StoredRoute } from './routeRecords';

/** A route as the app reads it; the stops are already in the app's stop shape. */
export function routeJson(route: StoredRoute) {
  return {
    id: route.id,
    name: route.name,
    description: route.description,
    status: route.status,
    owner: {
      id: route.owner.id,
      name: route.owner.name,
      email: route.owner.email,
      first_name: route.owner.firstName,
      last_name: route.owner.lastName,
    },
    stops: route.stops,
    is_public: route.isPublic,
    public_token: route.publicToken,
    likes_count: 0,
    comments_count: 0,
    stops_count: route.stops.length,
    created_at: new Date(route.createdAt).toISOString(),
  };
}
