import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Access } from '../accounts/sessions';
import { bearerToken, requireAccess } from '../http/auth';
import './context';
import { cookieValues } from './cookies';
import { notifyRouteStatus } from './routeNotifications';
import { defaultEventStreamSettings, type EventStreamSettings } from './settings';
import { SseAccessTokens } from './sseAccessTokens';
import { UserEvents } from './userEvents';

const streamPath = '/api/task-events/';
const accessCookie = 'sse_access';

const lastEventIdPattern = /^\d{1,15}$/;

/** The id a reconnecting client last received; anything but a plain count starts afresh. */
function lastEventIdOf(request: FastifyRequest): number | null {
  const header = request.headers['last-event-id'];
  const value = typeof header === 'string' ? header.trim() : '';
  return lastEventIdPattern.test(value) ? Number(value) : null;
}

/**
 * The event stream of the signed-in user: `POST /api/prepare-sse/` hands out the `sse_access`
 * cookie, and `GET /api/task-events/` streams the user's notifications to a client holding that
 * cookie or a bearer token, for as long as that credential holds. Also decorates the server with
 * `userEvents`, and ends a user's streams when the account is deleted and every open stream when
 * the server closes.
 */
export function registerEventEndpoints(
  app: FastifyInstance,
  overrides: Partial<EventStreamSettings> = {},
): void {
  const settings = { ...defaultEventStreamSettings, ...overrides };
  const tokens = new SseAccessTokens(app.db, settings.accessTokenTtlMs, app.clock);
  app.decorate('userEvents', new UserEvents(app.db, settings, app.clock));
  app.addHook('preClose', async () => app.userEvents.closeAll());
  notifyRouteStatus(app);

  app.accountEvents.on('deleted', (userId) => app.userEvents.endStreamsOf(userId));

  const streamAccess = (request: FastifyRequest): Access => {
    const bearer = bearerToken(request);
    const fromBearer = bearer === undefined ? undefined : app.sessions.accessFor(bearer);
    if (fromBearer) return fromBearer;
    for (const value of cookieValues(request.headers.cookie, accessCookie)) {
      const access = tokens.accessFor(value);
      if (access) return access;
    }
    // Neither credential holds: this answers 401 with the bearer check's own message.
    return requireAccess(request, bearer);
  };

  app.register(async (scope) => {
    // The preparation request carries no body the server reads; whatever a client sends with it
    // (an empty JSON body included) is drained and ignored rather than refused.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null));

    scope.post('/api/prepare-sse/', async (request, reply) => {
      const access = requireAccess(request);
      const { token, expiresAt } = tokens.issue(access.user.id, access.expiresAt);
      const maxAge = Math.floor((expiresAt - app.clock()) / 1000);
      const cookie =
        `${accessCookie}=${token}; Max-Age=${maxAge}; Path=${streamPath}; ` +
        'HttpOnly; SameSite=Strict';
      return reply
        .header('set-cookie', cookie)
        .header('cache-control', 'no-store')
        .send({ ok: true });
    });
  });

  // A HEAD request has no use for a stream that never ends.
  app.get(streamPath, { exposeHeadRoute: false }, (request, reply) => {
    const { user, expiresAt } = streamAccess(request);
    reply.hijack();
    const response = reply.raw;
    // The stream is written by hand, so the headers every answer carries are copied over.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) response.setHeader(name, value);
    }
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
      connection: 'keep-alive',
    });
    response.flushHeaders();
    app.userEvents.follow(user.id, response, lastEventIdOf(request), expiresAt);
  });
}
