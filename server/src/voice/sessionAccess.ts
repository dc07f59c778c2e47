/*
 * Decides whether a request may use a voice session, judging by the public token in its header.
 * One entry point starts from the id in the path, the other finds the session through the token
 * itself; both finish with the same expiry check.
 */
import type { FastifyRequest } from 'fastify';
import { detailError, messages } from '../http/errors';
import type { VoiceSession, VoiceSessionStore } from './sessionStore';

const publicTokenHeader = 'x-tavro-public-token';

export const accessMessages = {
  missingToken: 'Token público da sessão de voz não informado.',
  unknownToken: 'Token público da sessão de voz inválido.',
  wrongSession: 'Este token não pertence a esta sessão de voz.',
  expired: 'A sessão de voz expirou.',
} as const;

function publicToken(request: FastifyRequest): string {
  const value = request.headers[publicTokenHeader];
  if (typeof value !== 'string' || value.trim() === '') {
    throw detailError(401, accessMessages.missingToken);
  }
  return value.trim();
}

function requireLive(request: FastifyRequest, session: VoiceSession): VoiceSession {
  // The expiry instant itself already counts as expired.
  if (session.expiresAt <= request.server.clock()) {
    throw detailError(401, accessMessages.expired);
  }
  return session;
}

/** The session named in the path, when the request carries that live session's public token. */
export function requireSessionById(
  request: FastifyRequest,
  store: VoiceSessionStore,
  id: number,
): VoiceSession {
  const token = publicToken(request);
  const session = store.findById(id);
  if (!session) throw detailError(404, messages.notFound);
  // The order fixes the status: 401 without a token, 404 for an unknown id, 403 for a token that
  // does not match. Expiry comes last, so a caller with the wrong token is not told that the
  // session has expired.
  if (!store.hasPublicToken(id, token)) throw detailError(403, accessMessages.wrongSession);
  return requireLive(request, session);
}

/** The live session whose public token the request carries. */
export function requireSessionByToken(
  request: FastifyRequest,
  store: VoiceSessionStore,
): VoiceSession {
  const session = store.findByPublicToken(publicToken(request));
  if (!session) throw detailError(401, accessMessages.unknownToken);
  return requireLive(request, session);
}
