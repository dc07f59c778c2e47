import type { FastifyRequest } from 'fastify';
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
 * The signed-in user of a request, or a 401 answer. The token comes from the bearer header unless
 * the caller passes one read elsewhere (such as a cookie).
 */
export function requireUser(
  request: FastifyRequest,
  rawToken: string | undefined = bearerToken(request),
): User {
  if (rawToken === undefined) {
    throw unauthorized('As credenciais de autenticação não foram fornecidas.');
  }
  const user = request.server.sessions.userForAccessToken(rawToken);
  if (!user) throw unauthorized('Token inválido ou expirado.');
  return user;
}
