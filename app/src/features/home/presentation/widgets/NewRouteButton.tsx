import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { withOpacity } from '@/core/widgets/TavroColors';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle> };

/**
 * "Nova rota", as Material's extended floating button: an elevated pill in the primary container
 * colour with the microphone and the label. Drawn from Paper's surface and ripple, which the app
 * ships anyway, rather than Paper's FAB, whose animations and sizes the app never uses.
 */
export function NewRouteButton({ onPress, style }: Props) {
  const { colors } = useTheme();
  const color = colors.onPrimaryContainer;
  return (
    <Surface
      elevation={3}
      style={[styles.pill, { backgroundColor: colors.primaryContainer }, style]}
    >
      <TouchableRipple
        borderless
        rippleColor={withOpacity(color, 0.12)}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Nova rota"
        style={styles.pill}
      >
        <View style={styles.content}>
          <MaterialIcons name="mic" size={24} color={color} />
          <Text variant="labelLarge" style={[styles.label, { color }]}>
            Nova rota
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 16 },
  content: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  label: { marginHorizontal: 8 },
});
