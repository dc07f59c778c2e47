import type { ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { AppSnackHost } from './AppSnackHost';
import { AppUpdateSnack } from './AppUpdateSnack';
import { ConfirmDialogHost } from './showConfirmDialog';

/**
 * The app's pages with what opens over them: the dialogs and sheets of the screens (and of
 * `showConfirmDialog`) are drawn in a portal layer of their own over the pages, and the snack
 * bars of `showAppSnack` (and the offer of a new version of the web app) over that layer, so that the outcome of an action taken in a sheet or
 * dialog shows above it instead of beneath it.
 */
export function AppOverlays({ children }: { children: ReactNode }) {
  return (
    <>
      <Portal.Host>
        {children}
        <ConfirmDialogHost />
      </Portal.Host>
      <AppSnackHost />
      <AppUpdateSnack />
    </>
  );
}
