import type { FriendModel } from '../data/models/FriendModel';
import type { FriendRequestModel } from '../data/models/FriendRequestModel';

/** What the friends screen lists, each list in the order the server sent it. */
export type FriendsData = {
  readonly friends: readonly FriendModel[];
  readonly requestsReceived: readonly FriendRequestModel[];
  readonly requestsSent: readonly FriendRequestModel[];
};
