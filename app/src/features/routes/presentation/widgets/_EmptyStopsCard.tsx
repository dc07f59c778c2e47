import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { IndeterminateBar } from '@/core/widgets/IndeterminateBar';
import { TavroColors } from '@/core/widgets/TavroColors';

import type { RouteModel } from '../../data/models/RouteModel';

/**
 * What the card says for a route without stops: a built route has none, a failed one will get
 * none (saying they are still coming would report the failure as progress), any other is still
 * on its way to them.
 */
function emptyStops(route: RouteModel) {
  switch (route.status) {
    case 'processed':
      return {
        icon: 'hourglass-empty',
        color: TavroColors.brand,
        text: 'Este roteiro ainda não possui paradas.',
      } as const;
    case 'failed':
      return {
        icon: 'error-outline',
        color: TavroColors.error,
        text: 'Não foi possível montar as paradas deste roteiro.',
      } as const;
    default:
      return {
        icon: 'hourglass-empty',
        color: TavroColors.brand,
        text: 'A Tavro ainda está preparando as paradas.',
      } as const;
  }
}

/** Stands in for the stops: none in a built or failed route, or not yet, with progress while generating. */
export function _EmptyStopsCard({ route }: { route: RouteModel }) {
  const { icon, color, text } = emptyStops(route);
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={24} color={color} />
        <Text style={styles.text}>{text}</Text>
      </View>
      {route.isGenerating ? (
        <IndeterminateBar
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
