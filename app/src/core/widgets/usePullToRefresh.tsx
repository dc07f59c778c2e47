import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { TavroColors } from './TavroColors';
import { useIsMounted } from './useIsMounted';

/**
 * A pull-to-refresh control in the brand colour for a scroll view: pulling runs `refresh`, and
 * the indicator shows until it has finished (a failure is `refresh`'s own to show).
 */
export function usePullToRefresh(
  refresh: () => Promise<unknown>,
): ReactElement<RefreshControlProps> {
  const [pulling, setPulling] = useState(false);
  const isMounted = useIsMounted();
  const onRefresh = async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      if (isMounted()) setPulling(false);
    }
  };
  return (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onRefresh}
      colors={[TavroColors.brand]}
      tintColor={TavroColors.brand}
    />
  );
}
