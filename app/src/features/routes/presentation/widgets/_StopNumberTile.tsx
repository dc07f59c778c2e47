import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';

import type { RouteStopModel } from '../../data/models/RouteStopModel';
import { _stopNumber } from './_placedStops';

type Props = {
  stop: RouteStopModel;
  /** The travel checklist's smaller round tile; the stop cards draw the 44-pixel square one. */
  compact?: boolean;
  /** The tile's colour: the brand's unless a checklist mark gives another. */
  color?: string;
};

/** A stop's number in white on a coloured tile. */
export function _StopNumberTile({ stop, compact = false, color = TavroColors.brand }: Props) {
  return (
    <View style={[styles.tile, compact && styles.compact, { backgroundColor: color }]}>
      <Text style={[styles.number, compact && styles.compactNumber]}>{_stopNumber(stop)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { width: 32, height: 32, borderRadius: 16 },
  number: { color: TavroColors.white, fontSize: 17, fontWeight: '900' },
  compactNumber: { fontSize: 14 },
});
