import type { FriendModel } from '../../data/models/FriendModel';
import type { FriendTileStat } from './FriendTile';

const plural = (count: number) => (count === 1 ? '' : 's');

/** The two counts under a friend's e-mail: the friend's routes and the user's shared ones. */
export function _friendStats(friend: FriendModel): FriendTileStat[] {
  const theirs = friend.visibleRoutesCount;
  const yours = friend.sharedByUserCount;
  return [
    { icon: 'signpost', text: `${theirs} rota${plural(theirs)} dele` },
    { icon: 'share', text: `${yours} rota${plural(yours)} sua${plural(yours)} com ele` },
  ];
}
