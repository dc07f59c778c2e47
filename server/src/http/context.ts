import type { SessionStore } from '../accounts/sessions';
import type { ServerSettings } from '../config';
import type { Database } from '../db/database';

// Shared services every route reaches through `request.server` (Fastify decorations).
declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    settings: ServerSettings;
    clock: () => number;
    sessions: SessionStore;
  }
}
