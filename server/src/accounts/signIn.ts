import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';
import type { Access } from './sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user and until when their credential holds, set by the sign-in hook. */
    access: Access;
  }
}

const bearerPattern = /^Bearer[ \t]+([^\s]+)[ \t]*$/i;

/** The raw token of an `Authorization: Bearer <token>` header, if the request has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header ? bearerPattern.exec(header)?.[1] : undefined;
}

function unauthorized(detail: string): HttpError {
  return new HttpError(401, { detail }, { 'www-authenticate': 'Bearer' });
}

type Credential = (request: FastifyRequest) => Access | undefined;

/**
 * The hook of the endpoints that need a signed-in user: it sets `request.access` from the bearer
 * token (or from `otherCredential`, when the bearer token does not hold), or answers 401. It runs
 * before validation, so that a signed-out client learns nothing of what the endpoint takes, and
 * after the body is read, as a malformed body is refused whoever sends it.
 */
export function signIn(otherCredential?: Credential) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    const access =
      (token === undefined ? undefined : request.server.sessions.accessFor(token)) ??
      otherCredential?.(request);
    if (access) {
      request.access = access;
      return;
    }
    throw unauthorized(
      token === undefined
        ? 'As credenciais de autenticação não foram fornecidas.'
        : 'Token inválido ou expirado.',
    );
  };
}

/** The sign-in hook with the bearer token alone, for a scope's `preValidation`. */
export const requireSignIn = signIn();
