import { authStateProvider } from '@/core/auth/providers/AuthState';
import { futureProvider, type Ref } from '@/core/state';

import type { RouteModel } from '../data/models/RouteModel';
import { _requireAuthenticatedUser } from './_requireAuthenticatedUser';
import { routesServiceProvider } from './routesServiceProvider';

/** The signed-in user's routes, fetched again whenever the signed-in user changes. */
export async function routesList(ref: Ref): Promise<RouteModel[]> {
  const user = ref.watch(authStateProvider.future);
  const service = ref.watch(routesServiceProvider);
  await _requireAuthenticatedUser(user);
  return service.getRoutes();
}

export const routesListProvider = futureProvider(routesList, { name: 'routesListProvider' });
