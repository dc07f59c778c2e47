/*
 * Draws an icon and a label in an outlined button that hands its press to the caller. The label is
 * both the visible text and the accessible name, so the two cannot differ.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

type Props = {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  /**
   * Stretches the button across its parent's cross axis, so it widens the button only where the
   * parent lays its children out in a column.
   */
  fullWidth?: boolean;
};

/** An outlined brand-coloured button of a partner stop's actions. */
export function _PartnerActionButton({ icon, label, onPress, fullWidth = false }: Props) {
  // Later styles win, so the pressed fill must stay last to replace the white one.
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        fullWidth && styles.fullWidth,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={18} color={TavroColors.brand} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow with larger text.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 42,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(TavroColors.brand, 0.5),
    backgroundColor: TavroColors.white,
  },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { backgroundColor: withOpacity(TavroColors.brand, 0.08) },
  label: { color: TavroColors.brand, fontSize: 14, fontWeight: '800' },
});
