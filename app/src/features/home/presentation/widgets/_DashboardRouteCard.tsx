/*
 * Turns one route into a pressable card: the name on top, then the status chip and, when the route
 * has stops, a chip counting them. The card keeps no state; a press anywhere on it goes to onTap,
 * and the parent decides which route that opens.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';
import type { RouteModel } from '@/features/routes/data/models/RouteModel';

import { _MiniPill } from './_MiniPill';
import { _StatusPill } from './_StatusPill';

/** "1 parada", "3 paradas". */
function stopCount(count: number): string {
  // Just 1 takes the singular. Zero would read "0 paradas", but the card leaves the chip out for a
  // route without stops.
  return `${count}${count === 1 ? ' parada' : ' paradas'}`;
}

/** One of the latest routes: its name, its status and how many stops it has; taps open it. */
export function _DashboardRouteCard({ route, onTap }: { route: RouteModel; onTap: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={onTap}
      testID="dashboard-route-card"
      android_ripple={{ color: withOpacity(TavroColors.brand, 0.08) }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.titleRow}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {route.name === '' ? 'Roteiro sem nome' : route.name}
        </Text>
        <MaterialIcons name="chevron-right" size={22} color={TavroColors.muted} />
      </View>
      <View style={styles.chips}>
        <_StatusPill route={route} />
        {route.stops.length > 0 ? (
          <_MiniPill icon="route" text={stopCount(route.stops.length)} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Hiding the overflow keeps the Android ripple inside the rounded corners. The flex on name lets
 * long text wrap beside the chevron, not push it off the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: TavroColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: TavroColors.border,
    padding: 16,
    gap: 10,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: TavroColors.text, fontSize: 16, lineHeight: 21, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
