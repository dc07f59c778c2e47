import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import type { usePullToRefresh } from '@/core/widgets/usePullToRefresh';

type Props = {
  /** The screen's pull-to-refresh control. */
  refreshControl: ReturnType<typeof usePullToRefresh>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A vertical list that can always be pulled down to refresh. */
export function _PullToRefreshScrollView({ children, ...scrollView }: Props) {
  return (
    <ScrollView
      {...scrollView}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      overScrollMode="always"
    >
      {children}
    </ScrollView>
  );
}
