/*
 * Hands out the shared `RoutesService.instance` to the providers that load routes.
 */
import { provider } from '@/core/state';

import { RoutesService } from '../data/services/RoutesService';

export const routesServiceProvider = provider(() => RoutesService.instance, {
  name: 'routesServiceProvider',
});
