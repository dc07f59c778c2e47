import Fastify, { type FastifyInstance } from 'fastify';
import { registerAccountRoutes } from './accounts/routes';
import { SessionStore } from './accounts/sessions';
import { defaultSettings, type ServerSettings } from './config';
import { inMemory, openDatabase } from './db/database';
import { clientErrorHandler } from './http/clientErrors';
import './http/context';
import { errorHandler } from './http/errors';
import { loggerOptions, type LoggerOption } from './http/logging';
import { hasWebApp, notFoundHandler, registerWebApp } from './http/webApp';

export type BuildServerOptions = {
  /** SQLite file path or ":memory:" (the default). */
  dbPath?: string;
  /** Folder of the built web app; served at `/` when it holds an index.html. */
  webDir?: string;
  /** Off by default; `true` logs to stderr, or give a level and a stream. */
  logger?: LoggerOption;
  settings?: Partial<ServerSettings>;
  /** Milliseconds since the epoch; tests move time forward through it. */
  clock?: () => number;
};

/**
 * The dev server as a Fastify instance, not yet listening (tests listen on 127.0.0.1, port 0).
 * Closing the instance closes its database.
 */
export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const settings = { ...defaultSettings, ...options.settings };
  const clock = options.clock ?? Date.now;
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false),
    bodyLimit: settings.bodyLimitBytes,
    clientErrorHandler,
  });
  const db = openDatabase(options.dbPath ?? inMemory);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('clock', clock);
  app.decorate('sessions', new SessionStore(db, settings, clock));

  const webDir = hasWebApp(options.webDir) ? options.webDir : undefined;
  if (webDir !== undefined) registerWebApp(app, webDir);
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler(webDir !== undefined));

  registerAccountRoutes(app);
  return app;
}
