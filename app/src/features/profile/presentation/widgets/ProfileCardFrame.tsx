import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** The white card the profile tab centres under its bar, whatever state it shows. */
export function ProfileCardFrame({ children, style }: Props) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: TavroColors.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: TavroColors.border,
    padding: 20,
    boxShadow: `0px 8px 24px ${withOpacity(TavroColors.text, 0.06)}`,
  },
});
