import { useRef, useState, type ReactElement } from 'react';

import { PullToRefreshControl, type PullToRefreshControlProps } from '@/platform/pullToRefresh';

import { TavroColors } from './TavroColors';
import { useIsMounted } from './useIsMounted';

/**
 * The pull-to-refresh control in the brand colour for a scroll view's `refreshControl`:
 * pulling runs `refresh`, and the indicator shows until it has finished (a failure is
 * `refresh`'s own to show). A pull while one runs does nothing.
 */
export function usePullToRefresh(
  refresh: () => Promise<unknown>,
): ReactElement<PullToRefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();
  const onRefresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      running.current = false;
      if (isMounted()) setRefreshing(false);
    }
  };
  return (
    <PullToRefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      color={TavroColors.brand}
      progressLabel="Atualizando"
    />
  );
}
