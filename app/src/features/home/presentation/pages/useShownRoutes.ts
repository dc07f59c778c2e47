import { useState } from 'react';

import type { UserModel } from '@/core/auth/models/UserModel';
import type { AsyncValue } from '@/core/state';
import type { ShownRoutesList } from '@/features/routes/providers/shownRoutesListProvider';

type Settled = { routes: AsyncValue<ShownRoutesList>; user: string };

/** Who the list belongs to; null while the signed-in user is not known. */
function userKey(auth: AsyncValue<UserModel | null>): string | null {
  if (auth.status !== 'data') return null;
  return auth.value === null ? 'signed out' : `${auth.value.id}:${auth.value.email}`;
}

/**
 * The routes list as the dashboard shows it. While the list reloads for the same user (pulled
 * to refresh, retried, or marked stale elsewhere) the last outcome stays on screen until the
 * new one arrives; when the reload comes from another user signing in, it shows as loading.
 */
export function useShownRoutes(
  routes: AsyncValue<ShownRoutesList>,
  auth: AsyncValue<UserModel | null>,
): AsyncValue<ShownRoutesList> {
  const user = userKey(auth);
  const [settled, setSettled] = useState<Settled | null>(null);
  if (routes.status !== 'loading') {
    // Derived state: remembered during render, so the next reload can keep it on screen.
    if (user !== null && (settled?.routes !== routes || settled.user !== user)) {
      setSettled({ routes, user });
    }
    return routes;
  }
  return settled !== null && user !== null && settled.user === user ? settled.routes : routes;
}
