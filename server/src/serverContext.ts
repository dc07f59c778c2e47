import type { ServerSettings } from './config';
import type { Database } from './db/database';
import { sharedPlugin } from './http/sharedPlugin';

// What every area reads through `app` or `request.server`.
declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    settings: ServerSettings;
    clock: () => number;
  }
}

export type ServerContextOptions = { db: Database; settings: ServerSettings; clock: () => number };

/**
 * The database, the settings and the clock, for the areas registered after it. Registered first,
 * its closing hook runs last, once every area has stopped using the database.
 */
export const serverContext = sharedPlugin<ServerContextOptions>(
  'serverContext',
  async (app, { db, settings, clock }) => {
    app.decorate('db', db);
    app.decorate('settings', settings);
    app.decorate('clock', clock);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
);
