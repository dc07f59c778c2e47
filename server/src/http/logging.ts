import type { FastifyRequest, FastifyServerOptions } from 'fastify';

export type LoggerOption = boolean | { level?: string; stream?: NodeJS.WritableStream };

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

export function loggerOptions(option: LoggerOption): FastifyServerOptions['logger'] {
  if (option === false) return false;
  const { level = 'info', stream = process.stderr } = option === true ? {} : option;
  return {
    level,
    stream,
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
