import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors, withOpacity } from './TavroColors';

type Props = {
  label: string;
  onPress: () => void;
  /** Filled: brand background, white label (the main action). Outlined: brand label, grey border. */
  variant?: 'filled' | 'outlined';
  /** Disabled, with a small white progress circle in place of the label. */
  busy?: boolean;
  disabled?: boolean;
  /** Shown before the label. */
  icon?: ReactNode;
  /** Screens that need another look (the red account buttons) pass their own colours here. */
  style?: StyleProp<ViewStyle>;
  labelColor?: string;
  testID?: string;
};

/**
 * The app's buttons: full width, corners of radius 14; filled ones at least 54 high with a
 * 16/800 label, outlined ones at least 52 high with a 15/800 label.
 */
export function TavroButton({
  label,
  onPress,
  variant = 'filled',
  busy = false,
  disabled = false,
  icon,
  style,
  labelColor,
  testID,
}: Props) {
  const filled = variant === 'filled';
  const inactive = busy || disabled;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      android_ripple={{
        color: filled ? withOpacity(TavroColors.white, 0.2) : withOpacity(TavroColors.brand, 0.12),
      }}
      style={({ pressed }) => [
        styles.base,
        filled ? styles.filled : styles.outlined,
        style,
        pressed && styles.pressed,
        inactive && styles.inactive,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={TavroColors.white} testID="button-progress" />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text
            style={[
              filled ? styles.filledLabel : styles.outlinedLabel,
              labelColor ? { color: labelColor } : null,
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignSelf: 'stretch',
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  filled: { backgroundColor: TavroColors.brand, minHeight: 54 },
  outlined: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: TavroColors.border,
    minHeight: 52,
  },
  pressed: { opacity: 0.88 },
  inactive: { opacity: 0.6 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filledLabel: { color: TavroColors.white, fontSize: 16, fontWeight: '800' },
  outlinedLabel: { color: TavroColors.brand, fontSize: 15, fontWeight: '800' },
});
