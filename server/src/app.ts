import Fastify, { type FastifyInstance } from 'fastify';
import { AccountEvents } from './accounts/accountEvents';
import { registerAccountRoutes } from './accounts/endpoints';
import { registerAdvertiserEndpoints } from './advertisers/endpoints';
import { SessionStore } from './accounts/sessions';
import { registerChatEndpoints } from './chat/endpoints';
import { defaultSettings, type ServerSettings } from './config';
import { inMemory, openDatabase } from './db/database';
import { clientErrorHandler } from './http/clientErrors';
import './http/context';
import { registerEventEndpoints } from './events/endpoints';
import { registerFriendEndpoints } from './friends/endpoints';
import type { EventStreamSettings } from './events/settings';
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
import { hasWebApp, notFoundHandler, registerWebApp } from './http/webApp';
import { createRealtimeStandIn, type RealtimeGateway } from './realtime';
import { registerRouteEndpoints } from './routes/endpoints';
import { registerInviteEndpoints } from './routes/inviteEndpoints';
import { registerPublicRoutePage } from './routes/publicRouteEndpoints';
import { RouteBuilder } from './routes/routeBuilder';
import { RouteEvents } from './routes/routeEvents';
import { RouteStore } from './routes/routeStore';
import { registerVoiceEndpoints } from './voice/endpoints';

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

function realtimeService(app: FastifyInstance, options: BuildServerOptions): RealtimeGateway {
  if (options.realtime) return options.realtime;
  const standIn = createRealtimeStandIn({ logger: app.log, settings: app.settings });
  standIn.registerDevRoutes(app);
  return standIn;
}

/**
 * The dev server as a Fastify instance, not yet listening (tests listen on 127.0.0.1, port 0).
 * Closing the instance stops route building and the realtime peers, then closes its database.
 */
export function buildServer(options: BuildServerOptions = {}): FastifyInstance {
  const settings = { ...defaultSettings, ...options.settings };
  const clock = options.clock ?? Date.now;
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
  const db = openDatabase(options.dbPath ?? inMemory);
  const routeEvents = new RouteEvents();
  const routeBuilder = new RouteBuilder(
    new RouteStore(db, clock),
    routeEvents,
    { stageMs: settings.routeStageMs, retryDelaysMs: settings.routeRetryDelaysMs },
    app.log,
  );

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('clock', clock);
  app.decorate('sessions', new SessionStore(db, settings, clock));
  app.decorate('accountEvents', new AccountEvents());
  app.decorate('routeEvents', routeEvents);

  if (webDir !== undefined) {
    registerWebApp(app, webDir, {
      workerPolicy: serviceWorkerContentSecurityPolicy(policyOrigins),
    });
  }
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler(webDir !== undefined));

  const realtime = realtimeService(app, options);
  app.decorate('realtime', realtime);
  app.accountEvents.on('deleted', (userId) => {
    realtime.endCallsOf(userId).catch((error: unknown) => {
      app.log.error({ err: error }, "ending a deleted account's calls failed");
    });
  });
  app.addHook('onClose', async () => {
    routeBuilder.close();
    try {
      await realtime.close();
    } catch (error) {
      app.log.error({ err: error }, 'closing the realtime service failed');
    }
    db.close();
  });

  registerAccountRoutes(app);
  registerVoiceEndpoints(app);
  registerChatEndpoints(app, routeBuilder);
  registerRouteEndpoints(app);
  registerInviteEndpoints(app);
  registerAdvertiserEndpoints(app);
  registerFriendEndpoints(app);
  registerPublicRoutePage(app);
  registerEventEndpoints(app, options.eventStream);
  // Once listeners (such as the notification stream's) are in place, finish what a stop left over.
  app.addHook('onReady', async () => routeBuilder.resumeUnfinished());
  return app;
}
