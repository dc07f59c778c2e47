import type { FastifyInstance } from 'fastify';
import type { RouteStatusEvent } from '../routes/routeEvents';
import { publishUserEvent } from './publishUserEvent';
import type { UserEventPayload } from './userEventPayload';

export function routeStatusPayload(event: RouteStatusEvent): UserEventPayload {
  return event.status === 'processed'
    ? {
        type: 'task_done',
        title: 'Roteiro pronto',
        message: `Seu roteiro "${event.name}" está pronto.`,
        route_id: event.routeId,
      }
    : {
        type: 'task_error',
        title: 'Não foi possível gerar o roteiro',
        message: `Não conseguimos gerar o roteiro "${event.name}". Tente novamente.`,
        route_id: event.routeId,
      };
}

/** Tells a route's owner when the route planner has built it or given up on it. */
export function notifyRouteStatus(app: FastifyInstance): void {
  const listener = (event: RouteStatusEvent) => {
    try {
      publishUserEvent(app, event.userId, routeStatusPayload(event));
    } catch (error) {
      // The planner's work stands either way; a lost notice (the account was just deleted, say)
      // must not fail it.
      app.log.warn({ err: error, routeId: event.routeId }, 'route notification not published');
    }
  };
  app.routeEvents.on('route-status', listener);
  app.addHook('onClose', async () => {
    app.routeEvents.off('route-status', listener);
  });
}
