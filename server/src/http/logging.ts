import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { requestLine, textLogDestination } from './textLog';

export const logFormats = ['text', 'json'] as const;
/** One short readable line per entry, or pino's JSON lines (as log tools read them). */
export type LogFormat = (typeof logFormats)[number];

export type LoggerOption =
  boolean | { level?: string; stream?: NodeJS.WritableStream; format?: LogFormat };

// Paths carry invite and page tokens, so a path logs its route pattern or, without one (or with
// a catch-all one, such as the web app's files), its segments with anything token-like masked.
// Headers (Authorization, Cookie) and bodies are never serialised; the redaction list covers
// fields that code might log by hand.
const tokenLikeSegment = /^[A-Za-z0-9_-]{16,}$/;

function loggedPath(request: FastifyRequest): string {
  const pattern = request.routeOptions?.url;
  if (pattern && !pattern.endsWith('*')) return pattern;
  const [path = ''] = request.url.split('?');
  return path
    .split('/')
    .map((segment) => (tokenLikeSegment.test(segment) ? ':redacted' : segment))
    .join('/');
}

const secretFields = ['password', 'current_password', 'access', 'refresh', 'token'];

const formatOf = (option: LoggerOption): LogFormat =>
  (typeof option === 'object' && option.format) || 'json';

type LogSettings = { level: string; stream: NodeJS.WritableStream };

function settingsOf(option: true | Exclude<LoggerOption, boolean>): LogSettings {
  const { level = 'info', stream = process.stderr } = option === true ? {} : option;
  return { level, stream };
}

export function loggerOptions(option: LoggerOption): FastifyServerOptions['logger'] {
  if (option === false) return false;
  const { level, stream } = settingsOf(option);
  return {
    level,
    stream: formatOf(option) === 'text' ? textLogDestination(stream) : stream,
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

/** The fields `logWithRequest` gave each request, for its request line. */
const requestFields = new WeakMap<FastifyRequest, Record<string, unknown>>();

/** Levels at which an info entry, as a request line is, is written. */
const infoLevels = new Set(['trace', 'debug', 'info']);

/**
 * In text, one line per request once it is answered, in place of Fastify's two. It is written
 * straight to the output, without the logger's JSON in between: it is the line of every
 * request, and the server's throughput should not pay for reading JSON back.
 */
class RequestLines extends LogController {
  constructor(
    private readonly out: NodeJS.WritableStream,
    private readonly enabled: boolean,
  ) {
    super();
  }

  override incomingRequest(): void {}

  // The request's own logger, not the reply's: fields added while handling it are on it.
  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      request.log.error({ req: request, res: reply, err: error }, 'request errored');
      return;
    }
    if (!this.enabled) return;
    const fields = requestFields.get(request) ?? {};
    this.out.write(
      `${requestLine(request.method, loggedPath(request), reply.statusCode, reply.elapsedTime, fields)}\n`,
    );
  }
}

/** How requests are logged: JSON keeps Fastify's lines as they are. */
export function logControllerFor(option: LoggerOption): LogController | undefined {
  if (option === false || formatOf(option) === 'json') return undefined;
  const { level, stream } = settingsOf(option);
  return new RequestLines(stream, infoLevels.has(level));
}

/** Adds fields to the request's later log entries, its request line among them. */
export function logWithRequest(request: FastifyRequest, fields: Record<string, unknown>): void {
  request.log = request.log.child(fields);
  requestFields.set(request, { ...requestFields.get(request), ...fields });
}
