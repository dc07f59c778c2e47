import Fastify, { type FastifyInstance } from 'fastify';
import { accounts } from './accounts/plugin';
import { advertiserEndpoints } from './advertisers/endpoints';
import { chatEndpoints } from './chat/endpoints';
import { defaultSettings, type ServerSettings } from './config';
import { inMemory, openDatabase } from './db/database';
import { events } from './events/plugin';
import type { EventStreamSettings } from './events/settings';
import { friendEndpoints } from './friends/endpoints';
import { clientErrorHandler } from './http/clientErrors';
import {
  contentSecurityPolicy,
  serviceWorkerContentSecurityPolicy,
  webAppSettingOrigin,
} from './http/contentSecurityPolicy';
import { errorHandler, routerErrorHandler } from './http/errors';
import { registerJsonBodyParser } from './http/jsonBody';
import { logControllerFor, loggerOptions, type LoggerOption } from './http/logging';
import { requestTimeoutOptions } from './http/requestTimeout';
import { registerSecurityHeaders, securityHeaders } from './http/securityHeaders';
import { registerInputValidation } from './http/validation';
import { hasWebApp, webApp } from './http/webApp';
import { realtime } from './realtime/plugin';
import type { RealtimeGateway } from './realtime/types';
import { routes } from './routes/plugin';
import { publicRouteEndpoints } from './routes/publicRouteEndpoints';
import { serverContext } from './serverContext';
import { voice } from './voice/plugin';

export type BuildServerOptions = {
  /** SQLite file path or ":memory:" (the default). */
  dbPath?: string;
  /** Folder of the built web app; served at `/` when it holds an index.html. */
  webDir?: string;
  /** Off by default; `true` logs JSON to stderr, or give a level, a stream and a format. */
  logger?: LoggerOption;
  settings?: Partial<ServerSettings>;
  /** Milliseconds since the epoch; tests move time forward through it. */
  clock?: () => number;
  /** The realtime voice service; the built-in stand-in (with its dev routes) when not given. */
  realtime?: RealtimeGateway;
  /** The notification stream's keep-alive interval, cookie lifetime and retention. */
  eventStream?: Partial<EventStreamSettings>;
};

/**
 * The dev server as a Fastify instance, not yet listening (tests listen on 127.0.0.1, port 0).
 * Each area is a plugin; those whose services others read come before them. Closing the instance
 * stops route building and the realtime peers, then closes its database.
 */
export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const settings = { ...defaultSettings, ...options.settings };
  const webDir = hasWebApp(options.webDir) ? options.webDir : undefined;
  const policyOrigins = {
    connect: [webDir && webAppSettingOrigin(webDir, 'API_BASE_URL'), settings.publicBaseUrl],
    images: [webDir && webAppSettingOrigin(webDir, 'MAP_TILE_URL')],
  };
  const headers = securityHeaders(contentSecurityPolicy(policyOrigins));
  const logger = options.logger ?? false;
  const app = Fastify({
    logger: loggerOptions(logger),
    logController: logControllerFor(logger),
    bodyLimit: settings.bodyLimitBytes,
    ...requestTimeoutOptions(settings.requestTimeoutMs),
    clientErrorHandler: clientErrorHandler(headers),
    frameworkErrors: (error, request, reply) =>
      routerErrorHandler(error, request, reply.headers(headers)),
  });
  // First of all, so that every endpoint and plugin registered later inherits both.
  registerSecurityHeaders(app, headers);
  registerJsonBodyParser(app);
  registerInputValidation(app);
  app.setErrorHandler(errorHandler);

  const db = openDatabase(options.dbPath ?? inMemory);
  app.register(serverContext, { db, settings, clock: options.clock ?? Date.now });
  app.register(accounts);
  app.register(realtime, { gateway: options.realtime });
  app.register(voice);
  app.register(routes);
  app.register(events, { eventStream: options.eventStream });
  app.register(chatEndpoints);
  app.register(friendEndpoints);
  app.register(advertiserEndpoints);
  app.register(publicRouteEndpoints);
  app.register(webApp, {
    webDir,
    workerPolicy: serviceWorkerContentSecurityPolicy(policyOrigins),
  });
  return app;
}
