/*
 * Turns the async state of the friends lists into one of three displays: a loading card, an error
 * card with retry, or the lists themselves. Requests received come first, each with its answer
 * buttons, then the friends, each opening its detail. What the user does goes out through the
 * actions object, and the view keeps no state of its own.
 */
import { unlessNoConnection } from '@/core/connectivity/noConnection';
import type { AsyncValue } from '@/core/state';
import { TavroColors } from '@/core/widgets/TavroColors';

import type { FriendsData } from '../../providers/FriendsData';
import { _friendStats } from './_friendStats';
import { _EmptyCard } from './_EmptyCard';
import { _ErrorCard } from './_ErrorCard';
import { _ListHeader } from './_ListHeader';
import { _LoadingCard } from './_LoadingCard';
import { _RequestAnswerButtons } from './_RequestAnswerButtons';
import { _RoundActionButton } from './_RoundActionButton';
import type { FriendsActions } from './FriendsActions';
import { FriendTile } from './FriendTile';

type Props = { value: AsyncValue<FriendsData>; actions: FriendsActions; onRetry: () => void };

/** The requests received and the friends; earlier lists stay shown while a reload runs. */
export function _FriendsView({ value, actions, onRetry }: Props) {
  // Tests hasValue before status on purpose: a reload that is running or has failed can still
  // carry the earlier lists, and those go on to be shown. The two cards below therefore appear
  // only when there is nothing to show yet.
  if (!value.hasValue) {
    return value.status === 'error' ? (
      <_ErrorCard
        message={unlessNoConnection(value.error, 'Erro ao carregar amigos')}
        onRetry={onRetry}
      />
    ) : (
      <_LoadingCard />
    );
  }
  // Sent requests are left out here. The received section disappears when empty, while the friends
  // header stays with a count of 0 above a hint card. Pressing a friend's tile or its chevron
  // calls the same action.
  const { friends, requestsReceived } = value.value;
  return (
    <>
      {requestsReceived.length > 0 ? (
        <>
          <_ListHeader title="Solicitações recebidas" count={requestsReceived.length} />
          {requestsReceived.map((request) => (
            <FriendTile
              key={`request-${request.id}`}
              name={request.fromUser.name}
              email={request.fromUser.email}
              trailing={<_RequestAnswerButtons requestId={request.id} actions={actions} />}
            />
          ))}
        </>
      ) : null}
      <_ListHeader title="Meus amigos" count={friends.length} />
      {friends.length === 0 ? (
        <_EmptyCard
          icon="people-outline"
          title="Você ainda não tem amigos"
          subtitle="Busque por e-mail para encontrar pessoas."
        />
      ) : (
        friends.map((friend) => (
          <FriendTile
            key={`friend-${friend.id}`}
            name={friend.name}
            email={friend.email}
            stats={_friendStats(friend)}
            onPress={() => actions.open(friend)}
            trailing={
              <_RoundActionButton
                icon="chevron-right"
                color={TavroColors.brand}
                label="Ver detalhes"
                onPress={() => actions.open(friend)}
              />
            }
          />
        ))
      )}
    </>
  );
}
