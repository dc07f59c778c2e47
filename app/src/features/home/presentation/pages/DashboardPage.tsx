/*
 * Shows the dashboard tab: a greeting, a card that opens the voice conversation, and the first few
 * routes of the list the routes tab uses. The page watches the auth state and the shown routes,
 * passes both through `useShownRoutes`, and hands the result to `RoutesSection`, which picks the
 * loading, error or list view. Pull-to-refresh and the retry button share `_refresh`, whose
 * outcome returns through the watched provider, not through a return value.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { authStateProvider } from '@/core/auth/providers/AuthState';
import { pushPage } from '@/core/navigation';
import { useProviderRef, useWatch, type AsyncValue, type WidgetRef } from '@/core/state';
import { OfflineBanner } from '@/core/widgets/OfflineBanner';
import { TavroColors } from '@/core/widgets/TavroColors';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import type { RouteModel } from '@/features/routes/data/models/RouteModel';
import { openRouteDetail } from '@/features/routes/presentation/openRouteDetail';
import { routesListProvider } from '@/features/routes/providers/routesListProvider';
import {
  shownRoutesListProvider,
  type ShownRoutesList,
} from '@/features/routes/providers/shownRoutesListProvider';
import { NotificationBellWidget } from '@/features/notifications/presentation/widgets/NotificationBellWidget';

import { homeTabIndexProvider, HomeTabs } from '../../providers/HomeTabIndex';
import { _AssistantCard } from '../widgets/_AssistantCard';
import { _DashboardHeader } from '../widgets/_DashboardHeader';
import { _DashboardRouteCard } from '../widgets/_DashboardRouteCard';
import {
  _EmptyRoutesCard,
  _RouteLoadingCard,
  _RoutesErrorCard,
} from '../widgets/_DashboardRouteStates';
import { _errorMessage } from './_errorMessage';
import { useShownRoutes } from './useShownRoutes';

/** How many of the latest routes the dashboard shows. */
const latestRoutes = 3;

/** Opens the voice conversation over the shell, without the tab bar. */
function _openVoice(): void {
  pushPage('Voice');
}

/** Opens the route's detail; a route of the kept copy opens as kept, saved at `savedAt`. */
function _openRoute(route: RouteModel, savedAt: Date | null): void {
  openRouteDetail(route, savedAt);
}

/** Reloads the routes list; a failure shows in the error card, so it is not passed on. */
async function _refresh(ref: WidgetRef): Promise<void> {
  // The list is invalidated before the future is read, so the wait below is for the new fetch and
  // not for the result already at hand.
  ref.invalidate(routesListProvider);
  try {
    // Awaited although the value is unused: the pull-to-refresh spinner runs for as long as this
    // promise is pending.
    await ref.read(shownRoutesListProvider.future);
  } catch {
    // The error card shows it.
  }
}

/**
 * Chooses one view from the state of the routes. Loading and error return early, which leaves the
 * data state, the one whose `value` is read below.
 */
function RoutesSection({
  routes,
  onRetry,
}: {
  routes: AsyncValue<ShownRoutesList>;
  onRetry: () => void;
}) {
  // Reached when there is nothing to show yet. During a reload the routes passed in keep their
  // data or error status, so the cards or the error card stay.
  if (routes.status === 'loading') return <_RouteLoadingCard />;
  if (routes.status === 'error') {
    return <_RoutesErrorCard message={_errorMessage(routes.error)} onRetry={onRetry} />;
  }
  // `savedAt` is null for a fresh list and a date for the kept copy. The banner and the tap both
  // use it, so a card under the banner also opens as kept. A kept copy with no routes shows the
  // banner and the empty card together.
  const { routes: list, savedAt } = routes.value;
  return (
    <View style={styles.cards}>
      {savedAt !== null ? <OfflineBanner savedAt={savedAt} /> : null}
      {list.length === 0 ? <_EmptyRoutesCard onStart={_openVoice} /> : null}
      {list.slice(0, latestRoutes).map((route) => (
        <_DashboardRouteCard
          key={route.id}
          route={route}
          onTap={() => _openRoute(route, savedAt)}
        />
      ))}
    </View>
  );
}

/** The first tab: a greeting, the way to the assistant, and the latest routes. */
export function DashboardPage() {
  const ref = useProviderRef();
  const auth = useWatch(authStateProvider);
  // The routes tab's list: the kept copy, with its banner, when the backend cannot be reached.
  const routes = useShownRoutes(useWatch(shownRoutesListProvider), auth);
  // `_refresh` does not reject, so a failed reload ends the pull like a successful one.
  const refreshControl = usePullToRefresh(() => _refresh(ref));

  // A loading or failed auth state, a missing user and a name of blanks all end as '', which
  // becomes 'Viajante' below; '  Ana  ' becomes 'Ana'.
  const name = auth.status === 'data' ? (auth.value?.name.trim() ?? '') : '';
  const displayName = name === '' ? 'Viajante' : name;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      overScrollMode="always"
      testID="dashboard-scroll"
      refreshControl={refreshControl}
    >
      <_DashboardHeader
        displayName={displayName}
        bell={<NotificationBellWidget iconColor={TavroColors.text} />}
      />
      <_AssistantCard onStart={_openVoice} />
      <View style={styles.sectionRow}>
        <Text variant="titleMedium" role="heading" style={styles.sectionTitle}>
          Meus Roteiros
        </Text>
        <Button
          mode="text"
          textColor={TavroColors.brand}
          labelStyle={styles.seeAll}
          onPress={() => {
            // The shell watches this index, so setting it replaces the dashboard with the routes
            // tab; no page is pushed.
            ref.read(homeTabIndexProvider.notifier).state = HomeTabs.routes;
          }}
        >
          Ver todos
        </Button>
      </View>
      <RoutesSection routes={routes} onRetry={() => void _refresh(ref)} />
    </ScrollView>
  );
}

/**
 * The heading row's margin of -8 reduces the page's gap of 20 to 12 below it, equal to the gap
 * between the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  content: { padding: 20, paddingBottom: 32, gap: 20 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: -8,
  },
  sectionTitle: { color: TavroColors.text, fontWeight: '900' },
  seeAll: { fontWeight: '800' },
  cards: { gap: 12 },
});
