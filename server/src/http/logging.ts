import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { textLogStream } from './textLog';

export const logFormats = ['text', 'json'] as const;
/** One short readable line per entry, or pino's JSON lines (as log tools read them). */
export type LogFormat = (typeof logFormats)[number];

export type LoggerOption =
  boolean | { level?: string; stream?: NodeJS.WritableStream; format?: LogFormat };

// Paths carry invite and page tokens, so a path logs its route pattern or, without one, its
// segments with anything token-like masked. Headers (Authorization, Cookie) and bodies are
// never serialised; the redaction list covers fields that code might log by hand.
const tokenLikeSegment = /^[A-Za-z0-9_-]{16,}$/;

function loggedPath(request: FastifyRequest): string {
  const pattern = request.routeOptions?.url;
  if (pattern) return pattern;
  const [path = ''] = request.url.split('?');
  return path
    .split('/')
    .map((segment) => (tokenLikeSegment.test(segment) ? ':redacted' : segment))
    .join('/');
}

const secretFields = ['password', 'current_password', 'access', 'refresh', 'token'];

const formatOf = (option: LoggerOption): LogFormat =>
  (typeof option === 'object' && option.format) || 'json';

export function loggerOptions(option: LoggerOption): FastifyServerOptions['logger'] {
  if (option === false) return false;
  const { level = 'info', stream = process.stderr } = option === true ? {} : option;
  return {
    level,
    stream: formatOf(option) === 'text' ? textLogStream(stream) : stream,
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'res.headers["set-cookie"]',
        ...secretFields,
        ...secretFields.map((field) => `*.${field}`),
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedPath(request),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** In text, one line per request once it is answered, in place of Fastify's two. */
class RequestLines extends LogController {
  override incomingRequest(): void {}

  // The request's own logger, not the reply's: fields added while handling it are on it.
  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) request.log.error({ ...line, err: error }, 'request errored');
    else request.log.info(line, 'answered');
  }
}

/** How requests are logged: JSON keeps Fastify's lines as they are. */
export function logControllerFor(option: LoggerOption): LogController | undefined {
  return formatOf(option) === 'text' ? new RequestLines() : undefined;
}

/** Adds fields to the request's later log entries, its request line among them. */
export function logWithRequest(request: FastifyRequest, fields: Record<string, unknown>): void {
  request.log = request.log.child(fields);
}
