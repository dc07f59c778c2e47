import { RefreshControl } from 'react-native';

import type { PullToRefresh } from './types';

export type * from './types';

// The phones' own gesture and spinner, which screen readers already announce.
export const PullToRefreshControl = (({ color, progressLabel, ...control }) => (
  <RefreshControl {...control} colors={[color]} tintColor={color} />
)) satisfies PullToRefresh;
