import type { UserEvents } from './userEvents';

// The event hub that endpoints and background work reach through the server instance.
declare module 'fastify' {
  interface FastifyInstance {
    userEvents: UserEvents;
  }
}
