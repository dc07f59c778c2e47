import type { FastifyRequest } from 'fastify';
import type { Access } from '../accounts/sessions';
import type { User } from '../accounts/users';
import { HttpError } from './errors';
import './context';

const bearerPattern = /^Bearer[ \t]+([^\s]+)[ \t]*$/i;

/** The raw token of an `Authorization: Bearer <token>` header, if the request has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header ? bearerPattern.exec(header)?.[1] : undefined;
}

function unauthorized(detail: string): HttpError {
  return new HttpError(401, { detail }, { 'www-authenticate': 'Bearer' });
}

/**
 * The signed-in user of a request and until when the token holds, or a 401 answer. The token
 * comes from the bearer header unless the caller passes one read elsewhere.
 */
export function requireAccess(
  request: FastifyRequest,
  rawToken: string | undefined = bearerToken(request),
): Access {
  if (rawToken === undefined) {
    throw unauthorized('As credenciais de autenticação não foram fornecidas.');
  }
  const access = request.server.sessions.accessFor(rawToken);
  if (!access) throw unauthorized('Token inválido ou expirado.');
  return access;
}

/** The signed-in user of a request, or a 401 answer (see `requireAccess`). */
export function requireUser(
  request: FastifyRequest,
  rawToken: string | undefined = bearerToken(request),
): User {
  return requireAccess(request, rawToken).user;
}
