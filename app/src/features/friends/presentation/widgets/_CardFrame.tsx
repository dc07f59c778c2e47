/*
 * Supplies the card look of the friends widgets, both as a wrapping component and as a bare style.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The white, bordered card of the friends screens. */
export function _CardFrame({ children, style, testID }: Props) {
  return (
    <View style={[cardStyle.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Exported for elements that can't be wrapped, such as the pressable in FriendTile. Styles listed
 * after it win: the tile's padding of 14 replaces the 16 here.
 */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: TavroColors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: TavroColors.border,
    padding: 16,
    boxShadow: `0px 6px 18px ${withOpacity(TavroColors.text, 0.05)}`,
  },
});
