/*
 * Draws a circle whose corner radius and letter size both follow from the one `size` given.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

import { _initials } from './_initials';

/** A round avatar on a brand tint with the initials of `name`. */
export function _InitialsAvatar({ name, size }: { name: string; size: number }) {
  // Half the size as radius makes the square a circle: 72 gives a radius of 36 and a font size of
  // 26, rounded from 25.92.
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.initials, { fontSize: Math.round(size * 0.36) }]}>
        {_initials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: withOpacity(TavroColors.brand, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: TavroColors.brand, fontWeight: '900' },
});
