import type { User } from '../accounts/users';
import type { StoredRoute } from './routeRecords';

/** The owner as their own answers carry them. */
function ownOwnerJson(owner: User) {
  return {
    id: owner.id,
    name: owner.name,
    email: owner.email,
    first_name: owner.firstName,
    last_name: owner.lastName,
  };
}

/**
 * The owner as anyone else sees them: the name the route's card shows ("Criado por ..."), never
 * the e-mail address. A route reaches people who need not be the owner's friends (whoever holds
 * an invite link), and the username of an account is its e-mail, so neither goes out; the name is
 * never blank, as registration refuses one.
 */
function othersOwnerJson(owner: User) {
  return { id: owner.id, name: owner.name };
}

function routeJsonWith(
  route: StoredRoute,
  owner: ReturnType<typeof ownOwnerJson> | ReturnType<typeof othersOwnerJson>,
) {
  return {
    id: route.id,
    name: route.name,
    description: route.description,
    status: route.status,
    owner,
    stops: route.stops,
    is_public: route.isPublic,
    public_token: route.publicToken,
    likes_count: 0,
    comments_count: 0,
    stops_count: route.stops.length,
    created_at: new Date(route.createdAt).toISOString(),
  };
}

/**
 * Routes as the app reads them, for `viewerId`: the stops already in the app's stop shape, and
 * the owner's e-mail on the viewer's own routes only.
 */
export function routeJsonFor(viewerId: number) {
  return (route: StoredRoute) =>
    routeJsonWith(
      route,
      route.owner.id === viewerId ? ownOwnerJson(route.owner) : othersOwnerJson(route.owner),
    );
}
