/*
 * Wraps a scroll view with pull-to-refresh, leaving the refreshing state to the caller.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { TavroColors } from '@/core/widgets/TavroColors';

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A vertical list that can always be pulled down to refresh, with the brand's indicator. */
export function _PullToRefreshScrollView({ refreshing, onRefresh, children, ...layout }: Props) {
  // `layout` holds the two style props and is spread first. Bounce and `tintColor` serve iOS,
  // `overScrollMode` and `colors` Android. "handled" lets a button take a tap while the keyboard
  // is open.
  return (
    <ScrollView
      {...layout}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[TavroColors.brand]}
          tintColor={TavroColors.brand}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
