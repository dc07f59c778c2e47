/*
 * Picks one colour from the route's status and derives both the chip's faint background and its
 * text colour from it; the wording comes separately from the route's statusLabel.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { readableText, TavroColors, withOpacity } from '@/core/widgets/TavroColors';
import type { RouteModel } from '@/features/routes/data/models/RouteModel';

/**
 * Keys match exactly, case included.
 */
const statusColors = new Map<string, string>([
  ['processed', TavroColors.success],
  ['processing', TavroColors.secondary],
  ['pending', TavroColors.warning],
  ['failed', TavroColors.error],
]);

/** A route's status as a rounded chip, coloured by the status; unknown ones are grey. */
export function _StatusPill({ route }: { route: RouteModel }) {
  // 'pending' gives the warning colour; a status without an entry, say 'archived', gives undefined
  // and so falls back to muted.
  const color = statusColors.get(route.status) ?? TavroColors.muted;
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.label, { color: readableText(color) }]}>{route.statusLabel}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: 11, lineHeight: 14, fontWeight: '900' },
});
