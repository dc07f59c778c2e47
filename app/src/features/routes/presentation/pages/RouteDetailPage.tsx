/*
 * Draws the detail screen of one route and keeps it current while it is open. The navigation
 * parameters become an opened route once, a state object built from it in an effect publishes
 * views through a setter, and the page renders the latest view. Pull to refresh, the retry card
 * and the return of the connection all end in that object's refresh. Hero, map, stops and sharing
 * take the route from the view and not from the parameters, so a refreshed route reaches them
 * together.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { connectionRestoredProvider } from '@/core/connectivity/connectionRestoredProvider';
import { popPage, popToFirstPage, type AppPageProps } from '@/core/navigation';
import { useListen, useProviderRef, type WidgetRef } from '@/core/state';
import { TavroButton } from '@/core/widgets/TavroButton';
import { OfflineBanner } from '@/core/widgets/OfflineBanner';
import { TavroColors } from '@/core/widgets/TavroColors';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';
import { TavroNavBar } from '@/features/home/presentation/widgets/TavroNavBar';
import { homeTabIndexProvider, HomeTabs } from '@/features/home/providers/HomeTabIndex';
import { openUrl } from '@/platform/linking';

import { RouteModel } from '../../data/models/RouteModel';
import { _EmptyStopsCard } from '../widgets/_EmptyStopsCard';
import { _RouteHero } from '../widgets/_RouteHero';
import { _RouteIntro } from '../widgets/_RouteIntro';
import { _RouteMap } from '../widgets/_RouteMap';
import { _StopCard } from '../widgets/_StopCard';
import { _TravelEntry } from '../widgets/_TravelEntry';
import { _WarningCard } from '../widgets/_WarningCard';
import {
  _RouteDetailPageState,
  type OpenedRoute,
  type RouteDetailView,
} from './_RouteDetailPageState';
import { _routeDirectionsUrl } from './_routeDirectionsUrl';
import { useRouteShare } from './useRouteShare';
import { useScrollToStop } from './useScrollToStop';

type Props = AppPageProps<'RouteDetail'>;

/** Shows the chosen home tab: the home shell, the first page, comes back on top. */
function _selectHomeTab(ref: WidgetRef, index: number): void {
  // The index is written before the pop, so the shell already has the chosen tab when it is
  // uncovered.
  ref.read(homeTabIndexProvider.notifier).state = index;
  popToFirstPage();
}

/**
 * The route the caller gave, a copy kept on the device when it says when that was saved; should
 * a caller have none, an empty one that the refresh replaces.
 */
function _openedRoute({ routeId, initialRoute, savedAt }: Props['route']['params']): OpenedRoute {
  // The test is on the class, so a plain object that lost its prototype counts as no route, just
  // like undefined. The model built from the id alone gives the widgets something to render
  // meanwhile.
  if (!(initialRoute instanceof RouteModel)) {
    return { kind: 'none', route: RouteModel.fromJson({ id: routeId }) };
  }
  if (savedAt === undefined) return { kind: 'answer', route: initialRoute };
  return { kind: 'kept', route: initialRoute, savedAt: new Date(savedAt) };
}

/** The detail's state for as long as the page is shown; a new page starts a new one. */
function useRouteDetail(routeId: number, opened: OpenedRoute, ref: WidgetRef) {
  // The first render comes before the effect, so this view is made by hand: the opened route with
  // loading on. savedAt is null here even for a kept copy, so the banner waits for the first view
  // that carries a date.
  const [view, setView] = useState<RouteDetailView>({
    route: opened.route,
    loading: true,
    lastError: null,
    savedAt: null,
  });
  // Kept in a ref because replacing the object need not cause a render, and because the callbacks
  // below look it up when they run.
  const state = useRef<_RouteDetailPageState | null>(null);
  useEffect(() => {
    const created = new _RouteDetailPageState(routeId, opened, ref, setView);
    // Set before start, so a refresh asked for from then on reaches the object that is running.
    state.current = created;
    created.start();
    return () => created.dispose();
  }, [routeId, opened, ref]);
  // The connection back: a quiet refresh replaces a kept copy and its banner.
  useListen(connectionRestoredProvider, () => void state.current?._refresh({ silent: true }));
  // Until the effect has run there is no object, and the resolved promise gives the caller
  // something to await all the same.
  const refresh = () => state.current?._refresh() ?? Promise.resolve();
  return { view, refresh };
}

/**
 * One route: its status and owner, an introduction and its stops. It opens at once with the
 * route the caller had, refreshes it, and keeps polling while the backend still generates it.
 */
export function RouteDetailPage({ route: page }: Props) {
  const ref = useProviderRef();
  // Worked out once per mounted page. _openedRoute returns a new object at every call, and opened
  // is a dependency of the effect in useRouteDetail, so recomputing it on render would dispose and
  // restart the state each time.
  const [opened] = useState(() => _openedRoute(page.params));
  const { view, refresh } = useRouteDetail(page.params.routeId, opened, ref);
  const refreshControl = usePullToRefresh(refresh);
  const { scroll, onListLayout, onCardLayout, scrollToStop } = useScrollToStop();
  const { route, loading, lastError, savedAt } = view;
  const { share, sheet: shareSheet } = useRouteShare(route, ref);
  // Null hides the map button further down, whether the route is not ready or the helper returns
  // null.
  const directionsUrl = route.isReady ? _routeDirectionsUrl(route) : null;

  // The bottom edge is left out of the safe area because the navigation bar sits below it. Layout
  // events give positions relative to the parent, so the list and its cards are both measured. The
  // key joins order and index, as two stops with the same order would otherwise clash.
  return (
    <View style={styles.page}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.body}>
        <ScrollView
          ref={scroll}
          style={styles.body}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          overScrollMode="always"
          refreshControl={refreshControl}
        >
          <_RouteHero
            route={route}
            busy={loading || route.isGenerating}
            onBack={() => {
              popPage();
            }}
            onShare={route.isReady ? share : undefined}
          />
          <_RouteIntro route={route} />
          {savedAt !== null ? <OfflineBanner savedAt={savedAt} /> : null}
          {lastError !== null ? <_WarningCard onRetry={() => void refresh()} /> : null}
          <_RouteMap route={route} onStopPress={scrollToStop} />
          {directionsUrl !== null ? (
            <TavroButton
              label="Abrir rota no mapa"
              variant="outlined"
              icon={<MaterialIcons name="map" size={20} color={TavroColors.brand} />}
              onPress={() => void openUrl(directionsUrl, { mode: 'external' })}
            />
          ) : null}
          <_TravelEntry route={route} />
          <Text style={styles.section}>Paradas sugeridas</Text>
          {route.stops.length > 0 ? (
            <View style={styles.stops} onLayout={onListLayout} testID="route-stops">
              {route.stops.map((stop, index) => (
                <View key={`${stop.order}:${index}`} onLayout={onCardLayout(index)}>
                  <_StopCard stop={stop} />
                </View>
              ))}
            </View>
          ) : (
            <_EmptyStopsCard route={route} />
          )}
        </ScrollView>
      </SafeAreaView>
      <TavroNavBar
        selectedIndex={HomeTabs.routes}
        onSelect={(index) => _selectHomeTab(ref, index)}
      />
      {shareSheet}
    </View>
  );
}

/**
 * flexGrow lets short content fill the screen while long content still grows and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  body: { flex: 1 },
  content: { flexGrow: 1, gap: 16, paddingHorizontal: 20, paddingBottom: 24 },
  section: { color: TavroColors.text, fontSize: 18, fontWeight: '900', marginTop: 4 },
  stops: { gap: 12 },
});
