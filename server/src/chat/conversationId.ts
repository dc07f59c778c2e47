import type { FastifyRequest } from 'fastify';
import { detailError } from '../http/errors';

const conversationHeader = 'x-tavro-session-id';

export const conversationMessages = {
  missing: 'Identificador da conversa não informado.',
  conflicting: 'O identificador da conversa no corpo difere do cabeçalho.',
  invalid: 'Identificador da conversa inválido.',
} as const;

// The app's conversation ids are "tavro_" plus base-36 text; this also bounds what is stored.
const conversationIdPattern = /^[A-Za-z0-9_.:-]{1,128}$/;

/**
 * The app's own id of the conversation, from its header or the body's "tavro_session_id". When
 * both are given they must agree, so that one conversation's records are never filed under another.
 */
export function conversationId(request: FastifyRequest, fromBody: string | undefined): string {
  const header = request.headers[conversationHeader];
  const fromHeader = typeof header === 'string' && header.trim() !== '' ? header.trim() : undefined;
  const body = fromBody?.trim() || undefined;
  if (fromHeader && body && fromHeader !== body) {
    throw detailError(400, conversationMessages.conflicting);
  }
  const id = fromHeader ?? body;
  if (id === undefined) throw detailError(400, conversationMessages.missing);
  if (!conversationIdPattern.test(id)) throw detailError(400, conversationMessages.invalid);
  return id;
}
