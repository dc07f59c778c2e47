import type { Json } from '@/core/api/json';
import type { AppNotification } from '@/core/sse/AppNotification';
import type { NotificationsNotifier } from '@/core/sse/NotificationsNotifier';
import { showAppSnack } from '@/core/widgets/showAppSnack';
import { TavroColors } from '@/core/widgets/TavroColors';
import type { FriendsService } from '@/features/friends/data/services/FriendsService';
import { friendlySuccess } from '@/features/friends/presentation/friendlySuccess';
import { AppException } from '@/platform/errors';

import { _friendlyFriendRequestActionError } from './_friendlyFriendRequestActionError';

/** What answering a friend request from its notification works with. */
export type FriendActionDeps = {
  friends: Pick<FriendsService, 'getRequestsReceived' | 'acceptRequest' | 'declineRequest'>;
  notifications: Pick<NotificationsNotifier, 'remove'>;
};

/**
 * The sender's id from the notification's `user_id`: a whole number, or a text that is one in
 * decimal; anything else (missing, null, a fraction, other text) names nobody.
 */
function senderId(value: Json | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * Accepts (or declines) the friend request that the notification announces: finds the open
 * request received from the notification's sender, answers it, and on success drops the
 * notification and confirms on green. Every failure ends in a red snack bar and leaves the
 * notification in the list.
 */
export async function _handleFriendAction(
  notification: AppNotification,
  accept: boolean,
  { friends, notifications }: FriendActionDeps,
): Promise<void> {
  const userId = senderId(notification.data.user_id);
  if (userId === null) {
    showAppSnack('Não foi possível identificar a solicitação de amizade.', {
      background: TavroColors.errorText,
    });
    return;
  }
  try {
    const requests = await friends.getRequestsReceived();
    const request = requests.find((candidate) => candidate.fromUser.id === userId);
    if (!request) throw new AppException('Solicitação de amizade não encontrada.');
    const message = accept
      ? await friends.acceptRequest(request.id)
      : await friends.declineRequest(request.id);
    notifications.remove(notification.id);
    showAppSnack(friendlySuccess(message), { background: TavroColors.success });
  } catch (error) {
    showAppSnack(_friendlyFriendRequestActionError(error), { background: TavroColors.errorText });
  }
}
