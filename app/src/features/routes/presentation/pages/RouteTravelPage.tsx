/*
 * Shows a route while it is being followed, drawing what useRouteTravel reports and sending the
 * traveller's answers back to it. The page keeps one RouteModel for its whole life, and the
 * changing state lives in the hook. A summary takes precedence over the map, next stop and
 * checklist; with neither summary nor travel the scroll area stays empty. Arriving and skipping
 * mark the next stop at once, while unmarking from the map or the checklist first passes through a
 * confirmation. The arrival dialog depends on the hook's offer alone and sits outside the scroll
 * area.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popPage, type AppPageProps } from '@/core/navigation';
import { showConfirmDialog } from '@/core/widgets/showConfirmDialog';
import { TavroAlertDialog } from '@/core/widgets/TavroAlertDialog';
import { TavroColors } from '@/core/widgets/TavroColors';
import { TavroTopBar } from '@/core/widgets/TavroTopBar';

import { RouteModel } from '../../data/models/RouteModel';
import { _NextStopCard } from '../widgets/_NextStopCard';
import { _RouteMap } from '../widgets/_RouteMap';
import { _TravelStops } from '../widgets/_TravelStops';
import { _TravelSummary } from '../widgets/_TravelSummary';
import { _stopDirectionsUrl } from './_routeDirectionsUrl';
import { _locationFix, _wayText } from './_wayLine';
import { useRouteTravel } from './useRouteTravel';

type Props = AppPageProps<'RouteTravel'>;

/**
 * The `||` covers an index outside the list as well as a missing or empty title, so the dialogs
 * have words to show in each case.
 */
const titleOf = (route: RouteModel, index: number) =>
  route.stops[index]?.title || 'Parada sugerida';

/**
 * Following a route stop by stop: the map with the traveller's position and the stops done, the
 * next stop with the way to it, the progress, and the stops as a checklist; a summary once the
 * last stop is marked. It works from the route it was given, with no connection.
 */
export function RouteTravelPage({ route: page }: Props) {
  // The initializer runs on the first render only, so the hook gets the same instance each time.
  // Params without a RouteModel instance give a route built from the id alone, and later param
  // changes are not picked up.
  const [route] = useState(() =>
    page.params.route instanceof RouteModel
      ? page.params.route
      : RouteModel.fromJson({ id: page.params.routeId }),
  );
  const way = useRouteTravel(route);
  const { travel, next, summary, offer } = way;
  // Compared with null because 0 is a valid index: the first stop must still get its directions.
  const directions = next === null ? null : _stopDirectionsUrl(route.stops[next]);
  const fix = _locationFix(way.watch);
  const fixPosition = fix && {
    label: fix.label,
    onPress: async () => {
      // The retry waits until `open` has finished; when the fix has no `open`, it runs straight
      // away.
      await fix.open?.();
      way.retry();
    },
  };

  const askUnmark = async (index: number) => {
    // A stop that is still pending has nothing to undo, so pressing it ends here without a dialog.
    if (travel === null || travel.stateOf(index) === 'pending') return;
    const yes = await showConfirmDialog(
      'Desmarcar parada?',
      `${titleOf(route, index)} volta para as paradas a visitar.`,
      'Desmarcar',
    );
    if (yes) way.mark(index, 'pending');
  };

  return (
    <SafeAreaView style={styles.page}>
      <TavroTopBar title={route.name.trim() || 'Percurso'} onBack={() => popPage()} />
      <ScrollView contentContainerStyle={styles.content}>
        {summary !== null ? (
          <_TravelSummary summary={summary} onDone={() => popPage()} />
        ) : travel !== null ? (
          <>
            <Text style={styles.progress} testID="travel-progress">
              {`${travel.visitedCount(route)} de ${route.stops.length} paradas`}
            </Text>
            <_RouteMap
              route={route}
              travel={travel}
              position={way.position}
              onStopPress={(index) => void askUnmark(index)}
            />
            {next !== null ? (
              <_NextStopCard
                stop={route.stops[next]}
                way={_wayText(way.watch, directions !== null, way.distance)}
                directions={directions}
                fix={fixPosition}
                onArrived={() => way.mark(next, 'visited')}
                onSkip={() => way.mark(next, 'skipped')}
              />
            ) : null}
            <_TravelStops
              route={route}
              travel={travel}
              next={next}
              onUnmark={(index) => void askUnmark(index)}
            />
          </>
        ) : null}
      </ScrollView>
      <TavroAlertDialog
        visible={offer?.open === true}
        title={`Você chegou a ${offer === null ? '' : titleOf(route, offer.index)}?`}
        message="Confirme para marcar a parada como visitada."
        cancelLabel="Ainda não"
        confirmLabel="Sim"
        dismissable={false}
        onAnswer={way.answerOffer}
        testID="arrival-dialog"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
  content: { gap: 16, paddingHorizontal: 20, paddingBottom: 24 },
  progress: { color: TavroColors.text, fontSize: 16, fontWeight: '900' },
});
