import { _friendlyFriendsError } from '@/features/friends/presentation/pages/_friendlyFriendsError';

const fallback =
  'Não foi possível processar a solicitação agora. Verifique sua conexão e tente novamente.';

/**
 * The text for a friend request that could not be answered from a notification: the server's
 * own message (or "Solicitação de amizade não encontrada."), or the connection text for a
 * transport failure, an unreadable answer or an English fallback of the service. The friends
 * screens apply the same rule, so it is shared with them.
 */
export function _friendlyFriendRequestActionError(error: unknown): string {
  return _friendlyFriendsError(error, fallback);
}
