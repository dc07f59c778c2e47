import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { authStateProvider } from '@/core/auth/providers/AuthState';
import { navigationRef, resetToPage } from '@/core/navigation';
import { useContainer, useListen } from '@/core/state';
import { openRouteDetail } from '@/features/routes/presentation/openRouteDetail';

import { _TavroAppState, type RootNavigator } from './_TavroAppState';
import { AppFrame } from './AppFrame';
import { buildTavroTheme } from './theme/buildTavroTheme';

const tavroTheme = buildTavroTheme();

const rootNavigator: RootNavigator = {
  isReady: () => navigationRef.isReady(),
  showFreshHome: () => resetToPage('Home'),
  openRoute: openRouteDetail,
};

/** The root component: the theme, the navigator with the auth gate as its home, the hosts. */
export function TavroApp() {
  const container = useContainer();
  const [state] = useState(() => new _TavroAppState(container, rootNavigator));
  // Listening keeps the auth state alive for the whole run; without a listener the provider
  // is disposed whenever no screen watches it. Each signed-in user retries a pending invite.
  useListen(authStateProvider, (_previous, next) => {
    if (next.status === 'data' && next.value !== null) void state._handlePendingRouteInvite();
  });
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppFrame theme={tavroTheme} />
    </SafeAreaProvider>
  );
}
