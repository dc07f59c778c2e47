import { watchSignedInUser } from '@/core/auth/providers/watchSignedInUser';
import { connectionRestoredProvider } from '@/core/connectivity/connectionRestoredProvider';
import { futureProvider, type Ref } from '@/core/state';

import type { RouteModel } from '../data/models/RouteModel';
import { _requireAuthenticatedUser } from './_requireAuthenticatedUser';
import { onRouteNotice } from './onRouteNotice';
import { routesOfflineCacheProvider } from './routesOfflineCacheProvider';
import { routesServiceProvider } from './routesServiceProvider';

/**
 * The signed-in user's routes, fetched again whenever the signed-in user changes, when the
 * connection comes back, and when the event stream says a route is ready or failed (the server
 * stores the route before it says so). Each answer replaces the copy kept on the device for
 * reading without a connection.
 */
export async function routesList(ref: Ref): Promise<RouteModel[]> {
  const user = watchSignedInUser(ref);
  ref.watch(connectionRestoredProvider);
  ref.onDispose(onRouteNotice(() => ref.invalidateSelf()));
  const service = ref.watch(routesServiceProvider);
  const cache = ref.watch(routesOfflineCacheProvider);
  const { id } = await _requireAuthenticatedUser(user);
  const routes = await service.getRoutes();
  if (id !== null) await cache.saveList(id, routes);
  return routes;
}

export const routesListProvider = futureProvider(routesList, { name: 'routesListProvider' });
