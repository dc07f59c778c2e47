import { sharedPlugin } from '../http/sharedPlugin';
import { routeEndpoints } from './endpoints';
import { inviteEndpoints } from './inviteEndpoints';
import { RouteBuilder } from './routeBuilder';
import { RouteEvents } from './routeEvents';
import { RouteStore } from './routeStore';
import { shareEndpoints } from './shareEndpoints';

declare module 'fastify' {
  interface FastifyInstance {
    /** Notices of routes that finished building (processed or failed). */
    routeEvents: RouteEvents;
    /** Builds the routes planned by voice in the background. */
    routeBuilder: RouteBuilder;
  }
}

/**
 * Routes: their building in the background, the notice of a finished one, and the endpoints of
 * the routes lists, a route, its visibility, its invites and its shares with friends.
 */
export const routes = sharedPlugin('routes', async (app) => {
  const routeEvents = new RouteEvents();
  const builder = new RouteBuilder(
    new RouteStore(app.db, app.clock),
    routeEvents,
    { stageMs: app.settings.routeStageMs, retryDelaysMs: app.settings.routeRetryDelaysMs },
    app.log,
  );
  app.decorate('routeEvents', routeEvents);
  app.decorate('routeBuilder', builder);
  app.addHook('onClose', async () => builder.close());
  // Once every area is in place, with the listeners of finished routes (the notification
  // stream's), finish what a stop left over.
  app.addHook('onReady', async () => builder.resumeUnfinished());
  await app.register(routeEndpoints);
  await app.register(inviteEndpoints);
  await app.register(shareEndpoints);
});
