import { JsonField } from '@/core/api/JsonField';
import type { AppNotification } from '@/core/sse/AppNotification';
import { NotificationHandlerRegistry } from '@/core/sse/NotificationHandlerRegistry';

/** The kinds of notification the server sends when it has built a route, or given up on it. */
export const routeNoticeTypes = ['task_done', 'task_error'] as const;

/**
 * Calls `onNotice` with the id of each route that the event stream says is ready or failed
 * (its `route_id`, read by the loose whole-number rule), until the returned function is called.
 * A notice that names no route is passed over.
 */
export function onRouteNotice(onNotice: (routeId: number) => void): () => void {
  const handler = (notification: AppNotification) => {
    const routeId = JsonField.integer(notification.data.route_id);
    if (routeId !== null) onNotice(routeId);
  };
  const stops = routeNoticeTypes.map((type) => NotificationHandlerRegistry.register(type, handler));
  return () => stops.forEach((stop) => stop());
}
