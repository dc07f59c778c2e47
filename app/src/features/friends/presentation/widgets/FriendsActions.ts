import type { FriendModel } from '../../data/models/FriendModel';

/** What the friends screen's buttons run; the screen reports each outcome. */
export type FriendsActions = {
  accept(requestId: number): void;
  decline(requestId: number): void;
  cancel(requestId: number): void;
  send(userId: number): void;
  remove(userId: number): void;
  open(friend: FriendModel): void;
};
