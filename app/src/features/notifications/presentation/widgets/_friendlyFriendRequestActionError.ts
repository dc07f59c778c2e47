import { travellerMessageOr } from '@/platform/errors';

const fallback =
  'Não foi possível processar a solicitação agora. Verifique sua conexão e tente novamente.';

/**
 * The text for a friend request that could not be answered from a notification: the server's
 * own message (or "Solicitação de amizade não encontrada."), or the connection text for a
 * transport failure, an unreadable answer or an English fallback of the service.
 */
export function _friendlyFriendRequestActionError(error: unknown): string {
  return travellerMessageOr(error, fallback);
}
