import { AppConfig } from '@/core/config/AppConfig';
import type { ShareContent } from '@/platform/share';

import type { RouteModel } from '../../data/models/RouteModel';

/**
 * The route's public page on the backend's host, or null while the route is private or has no
 * public token.
 */
export function _publicRouteUrl(route: RouteModel): string | null {
  const token = route.publicToken.trim();
  if (token === '' || !route.isPublic) return null;
  return `${AppConfig.apiBaseUrl}/rotas/${token}/`;
}

/** What the share sheet gets for a route and its public link: a short note and the link. */
export function _routeShareContent(route: RouteModel, publicUrl: string): ShareContent {
  const title = route.name.trim() || 'Roteiro Tavro';
  return {
    text: ['Olha este roteiro que criei no Tavro:', title, '', publicUrl].join('\n'),
    subject: title,
  };
}
