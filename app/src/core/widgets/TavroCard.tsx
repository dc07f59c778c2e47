import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TavroColors, withOpacity } from './TavroColors';

type Props = {
  children: ReactNode;
  /** `regular` for a card among others; `large` for the one card a page shows under its bar. */
  size?: 'regular' | 'large';
  /** The screen's own layout inside the card, and any padding of its own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's white card: a thin border, round corners and a soft shadow. */
export function TavroCard({ children, size = 'regular', style, testID }: Props) {
  return (
    <View style={[tavroCardStyles[size], style]} testID={testID}>
      {children}
    </View>
  );
}

const frame = {
  backgroundColor: TavroColors.white,
  borderWidth: 1,
  borderColor: TavroColors.border,
} as const;

/** The card's looks, for the cards that are pressable and so draw the frame themselves. */
export const tavroCardStyles = StyleSheet.create({
  regular: {
    ...frame,
    borderRadius: 20,
    padding: 16,
    boxShadow: `0px 6px 18px ${withOpacity(TavroColors.text, 0.05)}`,
  },
  /** Rounder, roomier and lifted higher, across the whole width of the page's column. */
  large: {
    ...frame,
    alignSelf: 'stretch',
    borderRadius: 24,
    padding: 20,
    boxShadow: `0px 8px 24px ${withOpacity(TavroColors.text, 0.06)}`,
  },
});
