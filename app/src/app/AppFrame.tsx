import { StatusBar } from 'expo-status-bar';
import { PaperProvider, type MD3Theme } from 'react-native-paper';

import { AppOverlays } from '@/core/widgets/AppOverlays';

import { AppNavigator } from './AppNavigator';
import { PhoneViewport } from './PhoneViewport';

/**
 * Everything under the root: the theme, the phone-sized column, the navigator, and the one
 * dialog host and snack-bar host that `showConfirmDialog` and `showAppSnack` draw into, and the
 * offer of a newer version of the web app.
 */
export function AppFrame({ theme }: { theme: MD3Theme }) {
  return (
    <PhoneViewport>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <AppOverlays>
          <AppNavigator />
        </AppOverlays>
      </PaperProvider>
    </PhoneViewport>
  );
}
