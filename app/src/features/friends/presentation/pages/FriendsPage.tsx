/*
 * Shows the friends lists or the search hits, and turns the outcome of each user action into a
 * snack bar. The lists and the hits live in two notifiers that the page watches; the page itself
 * keeps only the typed text and whether it counts as a search. Both values are also held in the
 * `current` ref, because callbacks that go on after a wait would otherwise see those of an older
 * render. Child views get the data and an `actions` object, and their buttons lead back through
 * `_runAction` to the notifiers.
 */
import { useFocusEffect } from '@/platform/pageStack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { connectionRestoredProvider } from '@/core/connectivity/connectionRestoredProvider';
import { pushPage } from '@/core/navigation';
import { AsyncValue, useListen, useProviderRef, useWatch } from '@/core/state';
import { showAppSnack } from '@/core/widgets/showAppSnack';
import { TavroColors } from '@/core/widgets/TavroColors';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { useIsMounted } from '@/core/widgets/useIsMounted';

import type { FriendModel } from '../../data/models/FriendModel';
import { friendsNotifierProvider } from '../../providers/FriendsNotifier';
import { friendsSearchNotifierProvider } from '../../providers/FriendsSearchNotifier';
import { friendlySuccess } from '../friendlySuccess';
import { _FriendsView } from '../widgets/_FriendsView';
import { _PullToRefreshScrollView } from '../widgets/_PullToRefreshScrollView';
import { _SearchResultsView } from '../widgets/_SearchResultsView';
import type { FriendsActions } from '../widgets/FriendsActions';
import { FriendsSearchField } from '../widgets/FriendsSearchField';
import { _friendlyFriendsError } from './_friendlyFriendsError';

/**
 * Used where a failed action brings no message fit for the user; `refreshFallback` does the same
 * for a failed pull.
 */
const actionFallback =
  'Não foi possível concluir a ação agora. Verifique sua conexão e tente novamente.';
const refreshFallback =
  'Não foi possível atualizar seus amigos agora. Verifique sua conexão e tente novamente.';

/**
 * The friends tab: the requests received and the friends, or, while the field holds a query,
 * the users found by that e-mail; every friendship action runs from here.
 */
export function FriendsPage() {
  const ref = useProviderRef();
  // Watched during a search too, since the hits get their buttons from these lists.
  const friends = useWatch(friendsNotifierProvider);
  const results = useWatch(friendsSearchNotifierProvider);
  const isMounted = useIsMounted();
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  // The latest values, for the steps that run after a wait.
  const current = useRef({ query: '', searching: false, detailOpen: false });

  const friendsNotifier = () => ref.read(friendsNotifierProvider.notifier);
  const searchNotifier = () => ref.read(friendsSearchNotifierProvider.notifier);

  // Back from a friend's detail: its counts may have changed there.
  useFocusEffect(
    useCallback(() => {
      // The page also gets the focus on first opening and on other returns; without this check
      // each of those would reload. The flag is lowered before the reload so that one visit to a
      // detail causes one reload.
      if (!current.current.detailOpen) return;
      current.current.detailOpen = false;
      void ref.read(friendsNotifierProvider.notifier).refresh();
    }, [ref]),
  );

  // The lists reload by themselves when the connection is back; a search that failed runs again.
  useListen(connectionRestoredProvider, () => {
    // Hits already shown and a search still under way are left alone; only a failed search is
    // repeated.
    if (!current.current.searching || results.status !== 'error') return;
    // Goes straight to `refresh`, without the wait that typing has. A new failure raises no snack
    // bar, and the catch keeps it from ending as an unhandled rejection.
    searchNotifier()
      .refresh(current.current.query)
      .catch(() => undefined);
  });

  // Runs for typing and for the retry of a failed search. State and ref are written together, as
  // the state shows its new value only on the next render.
  const _onSearchChanged = (text: string) => {
    setQuery(text);
    current.current.query = text;
    // Spaces alone do not count as a search: '  ' keeps the friends on screen, while ' e' switches
    // to the hits.
    const active = text.trim() !== '';
    if (active !== current.current.searching) {
      current.current.searching = active;
      setSearching(active);
    }
    searchNotifier().search(text);
  };

  // Setting the text from code does not run `_onSearchChanged`, so both copies of the state and
  // the notifier have to be reset here.
  const _clearSearch = () => {
    setQuery('');
    current.current.query = '';
    current.current.searching = false;
    setSearching(false);
    searchNotifier().clear();
  };

  /** Every action button goes through here; each outcome gets its own snack bar. */
  const _runAction = async (action: () => Promise<string>) => {
    // Catches every failure of the action, which lets the buttons start it without awaiting it.
    try {
      const message = await action();
      // The page may have gone while the action ran, and an empty message has nothing to show.
      if (isMounted() && message !== '') {
        showAppSnack(friendlySuccess(message), { background: TavroColors.success });
      }
    } catch (error) {
      if (isMounted()) showAppSnack(_friendlyFriendsError(error, actionFallback));
    }
  };

  /** Pull-to-refresh runs this, and starts no second one while it runs. */
  const _refresh = async () => {
    try {
      // `throwOnError` brings a failure to the catch below. The lists come first, so when they
      // fail the hits are not asked for again.
      await friendsNotifier().refresh({ throwOnError: true });
      // Read after the wait above: a search cleared meanwhile is not repeated, and a changed query
      // is used in its new form.
      if (current.current.searching) await searchNotifier().refresh(current.current.query);
    } catch (error) {
      if (isMounted()) showAppSnack(_friendlyFriendsError(error, refreshFallback));
    }
  };

  const _openFriendDetail = (friend: FriendModel) => {
    // Keeps what `pushPage` returns, so a push that reports false does not cause a reload at the
    // next focus.
    current.current.detailOpen = pushPage('FriendDetail', { friendId: friend.id });
  };

  const refreshControl = usePullToRefresh(_refresh);

  // The first three take a request id, `send` and `remove` a user id. Both are plain numbers, so
  // the compiler would not notice a mix-up.
  const actions: FriendsActions = {
    accept: (id) => void _runAction(() => friendsNotifier().acceptRequest(id)),
    decline: (id) => void _runAction(() => friendsNotifier().declineRequest(id)),
    cancel: (id) => void _runAction(() => friendsNotifier().cancelRequest(id)),
    send: (id) => void _runAction(() => friendsNotifier().sendRequest(id)),
    remove: (id) => void _runAction(() => friendsNotifier().removeFriend(id)),
    open: _openFriendDetail,
  };

  // The clear button gets a handler only during a search. The two retries differ: the one for the
  // hits goes through the typing path and its wait, the one for the lists reloads at once.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text variant="titleLarge" role="heading" style={styles.title}>
          Amigos
        </Text>
      </View>
      <_PullToRefreshScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
      >
        <FriendsSearchField
          value={query}
          onChangeText={_onSearchChanged}
          onClear={searching ? _clearSearch : undefined}
        />
        {searching ? (
          <_SearchResultsView
            value={results}
            lists={AsyncValue.valueOf(friends)}
            actions={actions}
            onRetry={() => _onSearchChanged(current.current.query)}
          />
        ) : (
          <_FriendsView
            value={friends}
            actions={actions}
            onRetry={() => void friendsNotifier().refresh()}
          />
        )}
      </_PullToRefreshScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the height of the scroll area, while longer content can still
 * grow past it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: TavroColors.background,
  },
  title: { color: TavroColors.text },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24, gap: 12 },
});
