import { useFocusEffect } from '@/platform/pageStack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useProviderRef, useWatch } from '@/core/state';
import { TabTitleBar } from '@/core/widgets/TabTitleBar';
import { OfflineBanner } from '@/core/widgets/OfflineBanner';
import { TavroColors } from '@/core/widgets/TavroColors';
import { usePullToRefresh } from '@/core/widgets/usePullToRefresh';

import type { RouteModel } from '../../data/models/RouteModel';
import { routesListProvider } from '../../providers/routesListProvider';
import { shownRoutesListProvider } from '../../providers/shownRoutesListProvider';
import { _RouteCard } from '../widgets/_RouteCard';
import { RouteSearchField } from '../widgets/RouteSearchField';
import { _StateMessage } from '../widgets/_StateMessage';
import { _errorMessage } from './_errorMessage';
import { _filteredRoutes } from './_filteredRoutes';
import { openRouteDetail } from '../openRouteDetail';

/**
 * Opens the route's detail at once with the card's data, and when the list is the copy kept on
 * the device, the moment it was saved; the detail refreshes from there.
 */
function _openRoute(route: RouteModel, savedAt: Date | null): void {
  openRouteDetail(route, savedAt);
}

/**
 * The index keeps keys distinct even if an id repeats: id 2 at positions 0 and 1 gives "2:0" and
 * "2:1".
 */
const keyOf = (route: RouteModel, index: number) => `${route.id}:${index}`;

/**
 * Defined at module level so the list gets the same component type on every render and does not
 * remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The routes tab: the signed-in user's routes, searchable, each opening its detail. */
export function RoutesPage() {
  const ref = useProviderRef();
  const routes = useWatch(shownRoutesListProvider);
  const [searchText, setSearchText] = useState('');

  const _refresh = useCallback(async () => {
    ref.invalidate(routesListProvider);
    // A failure is the provider's error state, which the screen shows.
    await ref.read(shownRoutesListProvider.future).catch(() => undefined);
  }, [ref]);

  const refreshControl = usePullToRefresh(_refresh);

  // Coming back to the tab from a page pushed over it (the voice conversation that planned a
  // route) fetches the list again, keeping the shown one meanwhile, so the new route shows
  // without a pull.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void _refresh();
      focusedBefore.current = true;
    }, [_refresh]),
  );

  const _onSearchChanged = (text: string) => setSearchText(text);
  const _clearSearch = () => setSearchText('');

  const shown = routes.status === 'error' || !routes.hasValue ? [] : routes.value.routes;
  const savedAt = routes.status === 'error' || !routes.hasValue ? null : routes.value.savedAt;
  const filtered = _filteredRoutes(shown, searchText);

  const stateMessage = (() => {
    if (routes.status === 'error') {
      return (
        <_StateMessage
          icon="error-outline"
          title="Erro ao carregar roteiros"
          message={_errorMessage(routes.error)}
          error
        />
      );
    }
    if (!routes.hasValue) {
      return (
        <_StateMessage
          icon="hourglass-empty"
          title="Carregando roteiros"
          message="Aguarde um instante."
        />
      );
    }
    if (routes.value.routes.length === 0) {
      return (
        <_StateMessage
          icon="route"
          title="Nenhum roteiro ainda"
          message="Use a assistente de voz para criar sua primeira rota."
        />
      );
    }
    return (
      <_StateMessage
        icon="search-off"
        title="Nenhum roteiro encontrado"
        message="Tente buscar por nome, descrição, status ou parada."
      />
    );
  })();

  return (
    <View style={styles.page}>
      <TabTitleBar title="Roteiros" />
      <FlatList
        data={filtered}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <_RouteCard route={item} onPress={() => _openRoute(item, savedAt)} />
        )}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.search}>
            {savedAt !== null ? <OfflineBanner savedAt={savedAt} /> : null}
            <RouteSearchField
              value={searchText}
              onChangeText={_onSearchChanged}
              onClear={_clearSearch}
            />
          </View>
        }
        ListEmptyComponent={stateMessage}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        overScrollMode="always"
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  list: { flex: 1 },
  // Room at the end for the shell's "Nova rota" button over the last card.
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 96 },
  search: { gap: 12, paddingTop: 4, paddingBottom: 16 },
  gap: { height: 12 },
});
