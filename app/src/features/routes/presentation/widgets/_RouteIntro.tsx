/*
 * Shows a route's trimmed description beside a route icon, cut to five lines, or a fixed text when
 * nothing is left after trimming.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

import type { RouteModel } from '../../data/models/RouteModel';

/**
 * Used for an empty description and for one of blanks only: `'  '.trim()` gives `''`, which is
 * falsy, so `||` picks this text where `??` would keep the empty string.
 */
const placeholder =
  'Acompanhe aqui o roteiro criado pela Tavro. Quando a geração terminar, as paradas aparecerão em ordem para você navegar.';

/** A tinted panel with the route's description. */
export function _RouteIntro({ route }: { route: RouteModel }) {
  return (
    <View style={styles.panel}>
      <MaterialIcons name="route" size={22} color={TavroColors.brand} />
      <Text style={styles.text} numberOfLines={5}>
        {route.description.trim() || placeholder}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: withOpacity(TavroColors.brand, 0.07),
  },
  text: { flex: 1, color: TavroColors.text, fontSize: 14, lineHeight: 20 },
});
