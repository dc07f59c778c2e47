/*
 * Loads one friend's detail and shows it as a spinner, an error view or a list that can be pulled
 * to refresh. Two paths share _load: _start serves the first load, the retry button and the return
 * of the connection, and swaps the body for the spinner; _refresh leaves the current detail up and
 * reports trouble in a snack bar. The request counter ties them together, since a _start outcome
 * is shown only while its number is still the latest.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { connectionRestoredProvider } from '@/core/connectivity/connectionRestoredProvider';
import { unlessNoConnection } from '@/core/connectivity/noConnection';
import { popPage, popToFirstPage, type AppPageProps } from '@/core/navigation';
import { useListen, useProviderRef } from '@/core/state';
import { showAppSnack } from '@/core/widgets/showAppSnack';
import { TavroColors } from '@/core/widgets/TavroColors';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { TavroTopBar } from '@/core/widgets/TavroTopBar';
import { useIsMounted } from '@/core/widgets/useIsMounted';
import { TavroNavBar } from '@/features/home/presentation/widgets/TavroNavBar';
import { homeTabIndexProvider, HomeTabs } from '@/features/home/providers/HomeTabIndex';
import { TimeoutException } from '@/platform/errors';

import type { FriendDetailModel } from '../../data/models/FriendDetailModel';
import { friendsServiceProvider } from '../../providers/friendsServiceProvider';
import { _FriendDetailError } from '../widgets/_FriendDetailError';
import { _FriendDetailList } from '../widgets/_FriendDetailList';
import { _PullToRefreshScrollView } from '../widgets/_PullToRefreshScrollView';
import { _friendlyFriendsError } from './_friendlyFriendsError';

/** How long a pull-to-refresh waits for the detail before saying it could not load. */
const refreshLimitMs = 5000;

/**
 * Both are off for _start, whose failure becomes the error view, and on for _refresh, whose
 * failure must not take away the detail on screen.
 */
type LoadOptions = { keepPreviousOnError?: boolean; notifyOnError?: boolean };

/** What the body shows: the first load or a retry still running, its failure, or a detail. */
type Shown =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'loaded'; detail: FriendDetailModel };

function _errorMessage(error: unknown): string {
  return _friendlyFriendsError(error, 'Não foi possível carregar este amigo.');
}

/**
 * Settles as work does, or rejects with a TimeoutException after limitMs. The work is not
 * cancelled: it runs on, and its later side effects still happen.
 */
function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(limitMs)), limitMs);
  });
  // Clearing the timer on either outcome leaves none pending when the work finishes first.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

type Props = AppPageProps<'FriendDetail'>;

/**
 * One friend: the profile, the two counters, the friend's routes the user may see and the
 * user's routes shared with them, under the home shell's bar with the friends tab marked.
 */
export function FriendDetailPage({ route }: Props) {
  const { friendId } = route.params;
  const ref = useProviderRef();
  const isMounted = useIsMounted();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // The detail of the latest successful load, kept even if it arrived after the refresh limit and
  // was not shown.
  const lastDetail = useRef<FriendDetailModel | null>(null);
  /** Counts the first load and the retries; only the latest one's outcome is shown. */
  const request = useRef(0);

  const _load = async ({
    keepPreviousOnError = false,
    notifyOnError = false,
  }: LoadOptions = {}) => {
    try {
      const detail = await ref.read(friendsServiceProvider).getFriendDetail(friendId);
      lastDetail.current = detail;
      return detail;
    } catch (error) {
      // The report comes before the fallback below. With both options on, the promise then
      // resolves with the old detail, so the catch in _refresh adds no second message.
      if (notifyOnError && isMounted()) showAppSnack(_errorMessage(error));
      // The list that can be pulled exists only in the loaded state, so a refresh always finds a
      // detail here.
      if (keepPreviousOnError && lastDetail.current) return lastDetail.current;
      throw error;
    }
  };

  const _start = () => {
    // Each start takes a new number. If a second start raises it from 1 to 2, an answer to the
    // first compares 1 with 2 and is dropped.
    const current = ++request.current;
    setShown({ kind: 'loading' });
    _load().then(
      (detail) => {
        if (isMounted() && current === request.current) setShown({ kind: 'loaded', detail });
      },
      (error: unknown) => {
        if (isMounted() && current === request.current) setShown({ kind: 'failed', error });
      },
    );
  };

  // The first load, once the page is shown.
  const started = useRef(false);
  // Without a dependency list the effect runs after every render; the started flag limits it to
  // one load.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    _start();
  });

  /** Pull-to-refresh runs this, and starts no second one while it runs. */
  const _refresh = async () => {
    try {
      const detail = await withinLimit(
        _load({ keepPreviousOnError: true, notifyOnError: true }),
        refreshLimitMs,
      );
      if (isMounted()) {
        // Raising the counter makes any older _start outcome stale, so it can't replace the
        // refreshed detail.
        request.current += 1;
        setShown({ kind: 'loaded', detail });
      }
    } catch (error) {
      // Reached when the limit runs out. The shown state is left as it was, so the old detail
      // stays visible.
      if (isMounted()) showAppSnack(_errorMessage(error));
    }
  };

  const refreshControl = usePullToRefresh(_refresh);

  // A detail that could not load tries again by itself once the connection is back.
  useListen(connectionRestoredProvider, () => {
    // A running load or a detail on screen is left alone.
    if (shown.kind === 'failed') _start();
  });

  // The tab is set before the pages are popped, so the home shell is already on it when it is
  // uncovered.
  const _selectHomeTab = (index: number) => {
    ref.read(homeTabIndexProvider.notifier).state = index;
    popToFirstPage();
  };

  const body = (() => {
    switch (shown.kind) {
      case 'loading':
        return (
          <View style={styles.loading}>
            <ActivityIndicator
              color={TavroColors.brand}
              size="large"
              testID="friend-detail-loading"
              aria-label="Carregando"
            />
          </View>
        );
      case 'failed':
        // A missing connection gets its own text; other failures keep the one from _errorMessage.
        // Retrying goes through _start, so the spinner returns.
        return (
          <_FriendDetailError
            message={unlessNoConnection(shown.error, _errorMessage(shown.error))}
            onRetry={_start}
          />
        );
      case 'loaded':
        return (
          <_PullToRefreshScrollView
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
          >
            <_FriendDetailList detail={shown.detail} />
          </_PullToRefreshScrollView>
        );
    }
  })();

  return (
    <View style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
        <TavroTopBar title="Amigo" onBack={() => popPage()} />
        {body}
      </SafeAreaView>
      <TavroNavBar selectedIndex={HomeTabs.friends} onSelect={_selectHomeTab} />
    </View>
  );
}

/**
 * On content, flexGrow stretches a short list to the full height while a long one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, padding: 20, paddingBottom: 28, gap: 12 },
});
