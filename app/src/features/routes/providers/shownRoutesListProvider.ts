import { watchSignedInUser } from '@/core/auth/providers/watchSignedInUser';
import { futureProvider, type Ref } from '@/core/state';
import { isConnectionFailure } from '@/platform/errors';

import type { RouteModel } from '../data/models/RouteModel';
import { _requireAuthenticatedUser } from './_requireAuthenticatedUser';
import { routesListProvider } from './routesListProvider';
import { routesOfflineCacheProvider } from './routesOfflineCacheProvider';

/** The routes the routes tab shows; `savedAt` is set when they are the copy kept on the device. */
export type ShownRoutesList = { readonly routes: RouteModel[]; readonly savedAt: Date | null };

/**
 * The backend's routes list; when it cannot be reached (no connection, no answer in time) and a
 * copy is kept for the signed-in user, that copy. Any other failure, a refused session among
 * them, stays a failure.
 */
export async function shownRoutesList(ref: Ref): Promise<ShownRoutesList> {
  const user = watchSignedInUser(ref);
  const fresh = ref.watch(routesListProvider.future);
  const cache = ref.watch(routesOfflineCacheProvider);
  try {
    return { routes: await fresh, savedAt: null };
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    const { id } = await _requireAuthenticatedUser(user);
    const copy = id === null ? null : await cache.list(id);
    if (copy === null) throw error;
    return { routes: copy.value, savedAt: copy.savedAt };
  }
}

export const shownRoutesListProvider = futureProvider(shownRoutesList, {
  name: 'shownRoutesListProvider',
});
