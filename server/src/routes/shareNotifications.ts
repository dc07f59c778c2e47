import type { User } from '../accounts/users';
import type { UserEventPayload } from '../events/userEventPayload';
import type { StoredRoute } from './routeRecords';

/**
 * Told to the friend a route was sent to; `route_id` opens the route from the bell, and the
 * route's and the sender's names let the app word it without asking the server.
 */
export function routeSharedPayload(route: StoredRoute, sender: User): UserEventPayload {
  const name = route.name === '' ? 'Roteiro sem nome' : route.name;
  return {
    type: 'route_shared',
    title: 'Roteiro compartilhado com você',
    message: `${sender.name} compartilhou o roteiro "${name}" com você.`,
    route_id: route.id,
    route_name: route.name,
    sender_name: sender.name,
  };
}
