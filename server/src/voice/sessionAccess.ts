import type { FastifyRequest } from 'fastify';
import { detailError, messages } from '../http/errors';
import { logWithRequest } from '../http/logging';
import { pathId } from '../http/pathId';
import type { VoiceSession } from './sessionStore';

declare module 'fastify' {
  interface FastifyRequest {
    /** The voice session a call belongs to, set by the hook of its endpoints. */
    voiceSession: VoiceSession;
  }
}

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

/**
 * Hook of the endpoints under `/api/voice/sessions/:id/`: sets `request.voiceSession` to the
 * session named in the path when the request carries that live session's public token. It runs
 * before validation, as the sign-in hook does.
 */
export async function sessionFromPath(
  request: FastifyRequest<{ Params: { id: string } }>,
): Promise<void> {
  const id = pathId(request.params.id);
  if (id === undefined) throw detailError(404, messages.notFound);
  const token = publicToken(request);
  const store = request.server.voiceSessions;
  const session = store.findById(id);
  if (!session) throw detailError(404, messages.notFound);
  if (!store.hasPublicToken(id, token)) throw detailError(403, accessMessages.wrongSession);
  request.voiceSession = requireLive(request, session);
  logWithRequest(request, { planningSessionId: session.id });
}

/** Hook that sets `request.voiceSession` to the live session whose public token it carries. */
export async function sessionFromToken(request: FastifyRequest): Promise<void> {
  const session = request.server.voiceSessions.findByPublicToken(publicToken(request));
  if (!session) throw detailError(401, accessMessages.unknownToken);
  request.voiceSession = requireLive(request, session);
}
