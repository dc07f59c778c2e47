import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

import type { RouteModel } from '../../data/models/RouteModel';

/**
 * The card's last line: how many stops the route has (its parsed stops, not the backend's
 * count), or that they are still being prepared, then who created it.
 */
export function _routeMeta(route: RouteModel): string {
  const count = route.stops.length;
  // No stops gives the "em preparação" text whatever the route's status; 1 gives "1 parada" and 3
  // gives "3 paradas".
  const stops =
    count === 0 ? 'Paradas em preparação' : `${count} ${count === 1 ? 'parada' : 'paradas'}`;
  const owner = route.ownerName.trim();
  // Three stops and the owner "Ana" give "3 paradas • Criado por Ana"; a blank owner leaves out
  // the separator too.
  return owner === '' ? stops : `${stops} • Criado por ${owner}`;
}

type Props = { route: RouteModel; onPress: () => void };

/** One route of the list, tappable as a whole. */
export function _RouteCard({ route, onPress }: Props) {
  // Name and description are cut after two lines and the closing line after one, so long texts
  // cannot stretch the card without limit.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID="route-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.name} numberOfLines={2}>
        {route.name === '' ? 'Roteiro sem nome' : route.name}
      </Text>
      <Text style={styles.status}>{route.statusLabel}</Text>
      <Text style={styles.description} numberOfLines={2}>
        {route.description.trim() || 'Roteiro criado para sua viagem.'}
      </Text>
      <Text style={styles.meta} numberOfLines={1}>
        {_routeMeta(route)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 6,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: TavroColors.border,
    backgroundColor: TavroColors.white,
  },
  pressed: { backgroundColor: withOpacity(TavroColors.brand, 0.04) },
  name: { color: TavroColors.text, fontSize: 17, lineHeight: 22, fontWeight: '800' },
  status: { color: TavroColors.brand, fontSize: 12, fontWeight: '800' },
  description: { color: TavroColors.text, fontSize: 14, lineHeight: 19 },
  meta: { color: TavroColors.muted, fontSize: 12, fontWeight: '600' },
});
