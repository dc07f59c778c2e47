/*
 * Draws a 22-point icon centred in a 42-point square, which leaves 10 points on each side, and
 * dims the whole button while it is pressed. The tooltip is not drawn: it is only the accessible
 * name, so without it a screen reader has no words for the button.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';

type Props = { icon: MaterialIconName; tooltip: string; onPress: () => void };

/** A small square icon button in the field tint, named by its tooltip. */
export function _CompactIconButton({ icon, tooltip, onPress }: Props) {
  return (
    <Pressable
      role="button"
      aria-label={tooltip}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={TavroColors.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TavroColors.field,
  },
  pressed: { opacity: 0.75 },
});
