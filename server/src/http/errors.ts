import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** Error bodies use the shapes the app reads: `{"detail": text}` or `{field: [texts]}`. */
export type ErrorBody = { detail: string } | Record<string, string[]>;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${statusCode}`);
  }
}

export function detailError(statusCode: number, detail: string): HttpError {
  return new HttpError(statusCode, { detail });
}

export function fieldError(field: string, message: string): HttpError {
  return new HttpError(400, { [field]: [message] });
}

/** A 429 that tells, in whole seconds rounded up, when to try again. */
export function tooManyRequests(detail: string, retryAfterMs: number): HttpError {
  const retryAfter = String(Math.ceil(retryAfterMs / 1000));
  return new HttpError(429, { detail }, { 'retry-after': retryAfter });
}

export const messages = {
  notFound: 'Não encontrado.',
  forbidden: 'Acesso negado.',
  internal: 'Erro interno do servidor.',
  badRequest: 'Requisição inválida.',
  invalidJson: 'O corpo da requisição não é um JSON válido.',
  jsonTooDeep: 'O JSON da requisição tem níveis demais.',
  emptyJson: 'O corpo da requisição está vazio.',
  bodyTooLarge: 'O corpo da requisição é grande demais.',
  unsupportedMediaType: 'Tipo de conteúdo não suportado. Envie JSON.',
  notAnObject: 'O corpo da requisição deve ser um objeto JSON.',
  badUrl: 'Endereço inválido.',
  urlTooLong: 'Endereço longo demais.',
  busy: 'O servidor está ocupado agora. Tente novamente em instantes.',
} as const;

const frameworkErrors: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: messages.invalidJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: messages.emptyJson,
  FST_ERR_CTP_BODY_TOO_LARGE: messages.bodyTooLarge,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: messages.unsupportedMediaType,
};

const statusMessages: Record<number, string> = {
  403: messages.forbidden,
  404: messages.notFound,
};

/**
 * The database was locked by another connection for longer than its busy timeout. Read by its
 * SQLite code alone: better-sqlite3's errors may come from another realm (see `users.ts`).
 */
function isDatabaseBusy(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    typeof error.code === 'string' &&
    error.code.startsWith('SQLITE_BUSY')
  );
}

/** Every failure answers JSON; only unexpected ones (5xx) are logged as errors. */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) {
    return reply.status(error.statusCode).headers(error.headers).send(error.body);
  }
  if (isDatabaseBusy(error)) {
    request.log.warn('database busy: answered 503');
    return reply.status(503).header('retry-after', '1').send({ detail: messages.busy });
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const detail = frameworkErrors[error.code] ?? statusMessages[status] ?? messages.badRequest;
    return reply.status(status).send({ detail });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ detail: messages.internal });
}

const routerErrors: Record<string, { status: number; detail: string }> = {
  FST_ERR_BAD_URL: { status: 400, detail: messages.badUrl },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, detail: messages.urlTooLong },
};

/**
 * Errors of Fastify's router, raised before any route or error handler runs (a path that does not
 * decode, a path segment too long to match). They answer in the same shape as every other error
 * and never echo the path back.
 */
export function routerErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const known = routerErrors[error.code];
  if (known) return reply.status(known.status).send({ detail: known.detail });
  request.log.error({ err: error }, 'request failed in the router');
  return reply.status(500).send({ detail: messages.internal });
}
