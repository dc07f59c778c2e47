import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TavroColors } from '@/core/widgets/TavroColors';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** The bordered box that holds one setting or fact of the profile card. */
export function ProfilePanel({ children, style }: Props) {
  return <View style={[styles.panel, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: TavroColors.border,
    borderRadius: 16,
    padding: 14,
    gap: 10,
    backgroundColor: TavroColors.white,
  },
});
