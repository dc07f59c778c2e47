import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { unlessNoConnection } from '@/core/connectivity/noConnection';
import { useWatch } from '@/core/state';
import { materialIcon } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';
import type { FriendModel } from '@/features/friends/data/models/FriendModel';
import { friendsNotifierProvider } from '@/features/friends/providers/FriendsNotifier';
import { FriendsSearchField } from '@/features/friends/presentation/widgets/FriendsSearchField';
import { FriendTile } from '@/features/friends/presentation/widgets/FriendTile';

/** From this many friends on, the friends tab's search field narrows the list. */
export const friendSearchFrom = 6;

/** What a friend is called: the name, or the e-mail when the name is blank. */
export const friendName = (friend: FriendModel) => friend.name.trim() || friend.email;

// Named inside too, so that the rules of hooks see a component.
/**
 * The user's friends, each a tile that picks them, and no one else: the list is the friends
 * tab's own. A long list gets that tab's search field, which here narrows the friends by name or
 * e-mail instead of looking anyone up.
 */
export const _FriendPicker = function FriendPicker({
  onPick,
}: {
  onPick: (friend: FriendModel) => void;
}) {
  const friends = useWatch(friendsNotifierProvider);
  const [query, setQuery] = useState('');
  if (!friends.hasValue) {
    if (friends.status !== 'error') return <ActivityIndicator color={TavroColors.brand} />;
    const text = unlessNoConnection(friends.error, 'Não foi possível carregar seus amigos.');
    return <Text style={styles.note}>{text}</Text>;
  }
  const all = friends.value.friends;
  if (all.length === 0) return <Text style={styles.note}>Você ainda não tem amigos.</Text>;
  const wanted = query.trim().toLowerCase();
  const shown = all.filter((friend) =>
    `${friend.name} ${friend.email}`.toLowerCase().includes(wanted),
  );
  return (
    <>
      {all.length >= friendSearchFrom ? (
        <FriendsSearchField
          value={query}
          onChangeText={setQuery}
          onClear={query === '' ? undefined : () => setQuery('')}
        />
      ) : null}
      {shown.length === 0 ? <Text style={styles.note}>Nenhum amigo encontrado.</Text> : null}
      {shown.map((friend) => (
        <FriendTile
          key={friend.id}
          name={friend.name}
          email={friend.email}
          onPress={() => onPick(friend)}
          trailing={
            <IconButton
              icon={materialIcon('send')}
              iconColor={TavroColors.brand}
              accessibilityLabel={`Enviar para ${friendName(friend)}`}
              onPress={() => onPick(friend)}
            />
          }
        />
      ))}
    </>
  );
};

const styles = StyleSheet.create({
  note: { color: TavroColors.muted, textAlign: 'center', paddingVertical: 12 },
});
