import type { ProviderContainer } from '@/core/state';
import type { RouteModel } from '@/features/routes/data/models/RouteModel';
import { routesListProvider } from '@/features/routes/providers/routesListProvider';
import { routesServiceProvider } from '@/features/routes/providers/routesServiceProvider';
import { sharedToMeRoutesProvider } from '@/features/routes/providers/sharedToMeRoutesProvider';

/**
 * Accepts a route invite with the backend and marks the route lists stale, so that they show
 * the linked route. Resolves with the route and the backend's message.
 */
export async function _acceptRouteInvite(
  container: ProviderContainer,
  token: string,
): Promise<{ route: RouteModel; message: string }> {
  const result = await container.read(routesServiceProvider).acceptRouteInvite(token);
  container.invalidate(routesListProvider);
  container.invalidate(sharedToMeRoutesProvider);
  return result;
}
