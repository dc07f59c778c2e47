import { sharedPlugin } from '../http/sharedPlugin';
import { eventEndpoints } from './endpoints';
import { notifyRouteStatus } from './routeNotifications';
import { defaultEventStreamSettings, type EventStreamSettings } from './settings';
import { UserEvents } from './userEvents';

declare module 'fastify' {
  interface FastifyInstance {
    /** Each user's notifications, kept and pushed to their open event streams. */
    userEvents: UserEvents;
  }
}

export type EventsOptions = { eventStream?: Partial<EventStreamSettings> };

/**
 * The users' notifications and their event stream. Tells a route's owner when it is built, and
 * ends a user's streams when the account is deleted and every open stream when the server closes.
 */
export const events = sharedPlugin<EventsOptions>('events', async (app, { eventStream }) => {
  const settings = { ...defaultEventStreamSettings, ...eventStream };
  app.decorate('userEvents', new UserEvents(app.db, settings, app.clock));
  app.addHook('preClose', async () => app.userEvents.closeAll());
  notifyRouteStatus(app);
  app.accountEvents.on('deleted', (userId) => app.userEvents.endStreamsOf(userId));
  await app.register(eventEndpoints, { accessTokenTtlMs: settings.accessTokenTtlMs });
});
