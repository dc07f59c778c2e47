/*
 * Hands out the shared `RoutesOfflineCache.instance`, so its readers use the same cache.
 */
import { provider } from '@/core/state';

import { RoutesOfflineCache } from '../data/services/RoutesOfflineCache';

export const routesOfflineCacheProvider = provider(() => RoutesOfflineCache.instance, {
  name: 'routesOfflineCacheProvider',
});
