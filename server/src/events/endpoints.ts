import type { FastifyRequest } from 'fastify';
import { requireSignIn, signIn } from '../accounts/signIn';
import type { ZodInstance, ZodPlugin } from '../http/zodTypeProvider';
import { cookieValues } from './cookies';
import { SseAccessTokens } from './sseAccessTokens';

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
 * cookie or a bearer token, for as long as that credential holds.
 */
export const eventEndpoints: ZodPlugin<{ accessTokenTtlMs: number }> = async (
  app,
  { accessTokenTtlMs },
) => {
  const tokens = new SseAccessTokens(app.db, accessTokenTtlMs, app.clock);

  // The cookie the preparation request handed out, when the bearer token does not hold.
  const streamCookie = (request: FastifyRequest) => {
    for (const value of cookieValues(request.headers.cookie, accessCookie)) {
      const access = tokens.accessFor(value);
      if (access) return access;
    }
    return undefined;
  };

  await app.register(async (scope: ZodInstance) => {
    // The preparation request carries no body the server reads; whatever a client sends with it
    // (an empty JSON body included) is drained and ignored rather than refused.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null));
    scope.addHook('preValidation', requireSignIn);

    scope.post('/api/prepare-sse/', async (request, reply) => {
      const { token, expiresAt } = tokens.issue(request.access.user.id, request.access.expiresAt);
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
  app.get(
    streamPath,
    { exposeHeadRoute: false, preValidation: signIn(streamCookie) },
    (request, reply) => {
      const { user, expiresAt } = request.access;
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
    },
  );
};
