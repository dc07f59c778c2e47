import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { authStateProvider } from '@/core/auth/providers/AuthState';
import { useListen } from '@/core/state';

import { AppFrame } from './AppFrame';
import { buildTavroTheme } from './theme/buildTavroTheme';

const tavroTheme = buildTavroTheme();

const ignoreChange = () => undefined;

/** The root component: the theme, the navigator with the auth gate as its home, the hosts. */
export function TavroApp() {
  // Listening keeps the auth state alive for the whole run; without a listener the provider
  // is disposed whenever no screen watches it.
  useListen(authStateProvider, ignoreChange);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppFrame theme={tavroTheme} />
    </SafeAreaProvider>
  );
}
