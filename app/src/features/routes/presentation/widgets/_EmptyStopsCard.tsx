/*
 * Fills the place of the stops list with an icon, one sentence and, while the route is generating,
 * a moving bar. It does not look at the stops itself, so the caller decides when they are missing.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';

import type { RouteModel } from '../../data/models/RouteModel';

/** Stands in for the stops: none in a built route, or not yet, with progress while generating. */
export function _EmptyStopsCard({ route }: { route: RouteModel }) {
  // The sentence follows the exact status 'processed' and the bar follows isGenerating, so a
  // change to one does not move the other. The bar is indeterminate because the route gives no
  // percentage here.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <MaterialIcons name="hourglass-empty" size={24} color={TavroColors.brand} />
        <Text style={styles.text}>
          {route.status === 'processed'
            ? 'Este roteiro ainda não possui paradas.'
            : 'A Tavro ainda está preparando as paradas.'}
        </Text>
      </View>
      {route.isGenerating ? (
        <ProgressBar
          indeterminate
          color={TavroColors.brand}
          style={styles.progress}
          testID="route-stops-progress"
        />
      ) : null}
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long sentence wraps instead of running past
 * the card.
 */
const styles = StyleSheet.create({
  card: {
    gap: 14,
    padding: 18,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: TavroColors.border,
    backgroundColor: TavroColors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, color: TavroColors.text, fontSize: 14, lineHeight: 20, fontWeight: '600' },
  progress: { height: 4, borderRadius: 2, backgroundColor: TavroColors.field },
});
