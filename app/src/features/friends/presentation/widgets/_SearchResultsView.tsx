import type { ReactNode } from 'react';

import { unlessNoConnection } from '@/core/connectivity/noConnection';
import type { AsyncValue } from '@/core/state';
import { TavroColors } from '@/core/widgets/TavroColors';

import type { FriendModel } from '../../data/models/FriendModel';
import type { FriendsData } from '../../providers/FriendsData';
import { _EmptyCard } from './_EmptyCard';
import { _ErrorCard } from './_ErrorCard';
import { _ListHeader } from './_ListHeader';
import { _LoadingCard } from './_LoadingCard';
import { _OutlinedActionButton } from './_OutlinedActionButton';
import { _RequestAnswerButtons } from './_RequestAnswerButtons';
import type { FriendsActions } from './FriendsActions';
import { FriendTile } from './FriendTile';

const noLists: FriendsData = { friends: [], requestsReceived: [], requestsSent: [] };

/**
 * The control for one search hit, by how the user stands with them (first match wins): a friend
 * can be removed, a request sent to them cancelled, a request from them answered; anyone else
 * can be asked.
 */
export function _searchTrailing(
  hit: FriendModel,
  lists: FriendsData,
  actions: FriendsActions,
): ReactNode {
  if (lists.friends.some((friend) => friend.id === hit.id)) {
    return (
      <_OutlinedActionButton
        label="Remover"
        color={TavroColors.error}
        onPress={() => actions.remove(hit.id)}
      />
    );
  }
  const sent = lists.requestsSent.find((request) => request.toUser.id === hit.id);
  if (sent) {
    return (
      <_OutlinedActionButton
        label="Pendente"
        color={TavroColors.warning}
        onPress={() => actions.cancel(sent.id)}
      />
    );
  }
  const received = lists.requestsReceived.find((request) => request.fromUser.id === hit.id);
  if (received) return <_RequestAnswerButtons requestId={received.id} actions={actions} />;
  return (
    <_OutlinedActionButton
      label="Adicionar"
      color={TavroColors.brand}
      onPress={() => actions.send(hit.id)}
    />
  );
}

type Props = {
  value: AsyncValue<readonly FriendModel[]>;
  /** The friends state's current lists, if any. */
  lists: FriendsData | undefined;
  actions: FriendsActions;
  onRetry: () => void;
};

/** The users found by e-mail, each with what the user can do about them. */
export function _SearchResultsView({ value, lists = noLists, actions, onRetry }: Props) {
  if (!value.hasValue) {
    return value.status === 'error' ? (
      <_ErrorCard message={unlessNoConnection(value.error, 'Erro na busca')} onRetry={onRetry} />
    ) : (
      <_LoadingCard />
    );
  }
  const hits = value.value;
  if (hits.length === 0) {
    return (
      <_EmptyCard
        icon="search-off"
        title="Nenhum resultado encontrado"
        subtitle="Confira o e-mail e tente buscar novamente."
      />
    );
  }
  return (
    <>
      <_ListHeader title="Resultados" count={hits.length} />
      {hits.map((hit) => (
        <FriendTile
          key={`hit-${hit.id}`}
          name={hit.name}
          email={hit.email}
          trailing={_searchTrailing(hit, lists, actions)}
        />
      ))}
    </>
  );
}
