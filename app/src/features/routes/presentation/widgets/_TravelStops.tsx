/*
 * Draws the stops of a route as rows whose look follows the marks of a travel. The stop's index in
 * route.stops ties everything together: it looks up the mark, is compared with next and is handed
 * back through onUnmark. The list keeps no state, so a row changes only when the parent passes a
 * new travel or next.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readableText, TavroColors } from '@/core/widgets/TavroColors';

import type { RouteModel } from '../../data/models/RouteModel';
import type { RouteTravelModel, StopMark } from '../../data/models/RouteTravelModel';
import { _StopNumberTile } from './_StopNumberTile';

/**
 * The Record type requires an entry for each mark. The empty text for pending is not drawn: such a
 * row says "Próxima" or nothing.
 */
const markTexts: Readonly<Record<StopMark, string>> = {
  visited: 'Visitada',
  skipped: 'Pulada',
  pending: '',
};

/** A visit in the success colour, a skipped stop in grey (as on the map). */
const markColors: Readonly<Record<StopMark, string>> = {
  visited: TavroColors.success,
  skipped: TavroColors.muted,
  pending: TavroColors.brand,
};

type Props = {
  route: RouteModel;
  travel: RouteTravelModel;
  /**
   * An index into the route's stops. Null equals no index, so no row is then labelled as next.
   */
  next: number | null;
  /** A visited or skipped stop is to be visited again: its place in the route's stops. */
  onUnmark: (index: number) => void;
};

/** The route's stops as a checklist: each one visited, skipped, next or still ahead. */
export function _TravelStops({ route, travel, next, onUnmark }: Props) {
  return (
    <View style={styles.list}>
      {route.stops.map((stop, index) => {
        const mark = travel.stateOf(index);
        const title = stop.title === '' ? 'Parada sugerida' : stop.title;
        const done = mark !== 'pending';
        // A mark wins over next: a visited stop that next still points at says "Visitada". For a
        // pending stop the colour is undefined, which makes the tile use its own default.
        return (
          <View key={index} style={styles.row} testID="travel-stop">
            <_StopNumberTile stop={stop} compact color={done ? markColors[mark] : undefined} />
            <View style={styles.heading}>
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
              {done || index === next ? (
                <Text style={[styles.mark, done && { color: readableText(markColors[mark]) }]}>
                  {done ? markTexts[mark] : 'Próxima'}
                </Text>
              ) : null}
            </View>
            {done ? (
              <Pressable
                role="button"
                aria-label={`Desmarcar ${title}`}
                onPress={() => onUnmark(index)}
                style={styles.unmark}
              >
                <Text style={styles.unmarkText}>Desmarcar</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The minimum height of 44 keeps the short text button easy to hit.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: TavroColors.border,
    backgroundColor: TavroColors.white,
  },
  heading: { flex: 1, gap: 2 },
  title: { color: TavroColors.text, fontSize: 15, fontWeight: '800' },
  mark: { color: TavroColors.brand, fontSize: 12, fontWeight: '800' },
  unmark: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  unmarkText: { color: TavroColors.brand, fontSize: 14, fontWeight: '800' },
});
