import type { User } from '../accounts/users';
import type { UserEventPayload } from '../events/userEventPayload';

/** Told to the recipient of a request; `user_id` and `email` let them answer it from the bell. */
export function friendRequestPayload(sender: User): UserEventPayload {
  return {
    type: 'friend_request',
    title: 'Nova solicitação de amizade',
    message: `${sender.name} quer adicionar você como amigo no Tavro.`,
    user_id: sender.id,
    email: sender.email,
  };
}

/** What picks out, among a recipient's notifications, the requests of one sender. */
export function friendRequestFrom(senderId: number): Record<string, string | number> {
  return { type: 'friend_request', user_id: senderId };
}

/** Told to the sender of a request once its recipient accepts it. */
export function friendRequestAcceptedPayload(recipient: User): UserEventPayload {
  return {
    type: 'friend_request_accepted',
    title: 'Solicitação de amizade aceita',
    message: `${recipient.name} aceitou sua solicitação de amizade.`,
    user_id: recipient.id,
    email: recipient.email,
  };
}
