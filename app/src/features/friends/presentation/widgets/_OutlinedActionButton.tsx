/*
 * Draws a text button whose border, ripple and pressed tint all derive from one given colour.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { readableText, withOpacity } from '@/core/widgets/TavroColors';

type Props = { label: string; color: string; onPress: () => void };

/** A compact outlined button in the colour of what it does (add, pending, remove). */
export function _OutlinedActionButton({ label, color, onPress }: Props) {
  // The label's colour goes through `readableText`, while border and tints use the colour as
  // given. The border colour is set here because it varies by button and cannot sit in the static
  // styles.
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      android_ripple={{ color: withOpacity(color, 0.12) }}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color },
        pressed && { backgroundColor: withOpacity(color, 0.08) },
      ]}
    >
      <Text style={[styles.label, { color: readableText(color) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '800' },
});
