import type { User } from '../accounts/users';
import type { StoredRequest } from './friendStore';

/** Route counts between the signed-in user and another user. */
export type FriendCounts = {
  /** The other user's routes that the signed-in user may see. */
  visibleRoutes: number;
  /** The signed-in user's routes shared with the other user. */
  sharedByUser: number;
};

/** Another user as the friends screens read them: the counts only where a friendship holds. */
export function friendJson(user: User, counts?: FriendCounts) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    ...(counts && {
      visible_routes_count: counts.visibleRoutes,
      shared_by_user_count: counts.sharedByUser,
    }),
  };
}

export function friendRequestJson(request: StoredRequest) {
  return {
    id: request.id,
    from_user: friendJson(request.fromUser),
    to_user: friendJson(request.toUser),
    status: request.status,
    created_at: new Date(request.createdAt).toISOString(),
  };
}
