import { watchSignedInUser } from '@/core/auth/providers/watchSignedInUser';
import { futureProvider, type Ref } from '@/core/state';

import type { RouteModel } from '../data/models/RouteModel';
import { _requireAuthenticatedUser } from './_requireAuthenticatedUser';
import { routesServiceProvider } from './routesServiceProvider';

/** The routes other users shared with the signed-in user, fetched again when the user changes. */
export async function sharedToMeRoutes(ref: Ref): Promise<RouteModel[]> {
  const user = watchSignedInUser(ref);
  const service = ref.watch(routesServiceProvider);
  await _requireAuthenticatedUser(user);
  return service.getSharedToMe();
}

export const sharedToMeRoutesProvider = futureProvider(sharedToMeRoutes, {
  name: 'sharedToMeRoutesProvider',
});
