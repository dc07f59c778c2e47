import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { appShell } from '@/platform/appShell';

import { appUpdateHold } from './appUpdateHold';
import { LazySnackbar } from './LazySnackbar';
import { snackBarClearance } from './snackBarClearance';

export const appUpdateTexts = { message: 'Nova versão disponível', action: 'Atualizar' } as const;

const keepShowing = () => undefined;

/**
 * Mounted once at the root, beside the app's snack-bar host: while a newer version of the web
 * app is waiting, a snack bar offers it until the traveller loads it. Nothing reloads unasked,
 * and the offer waits while a voice conversation holds it (`appUpdateHold`). Nothing is drawn
 * (nor the bar's code loaded) before the first offer; from then on the bar stays, shown or
 * hidden, so that it fades out when a conversation holds the offer.
 */
export function AppUpdateSnack() {
  const ready = useSyncExternalStore(appShell.subscribe, appShell.updateReady);
  const held = useSyncExternalStore(appUpdateHold.subscribe, appUpdateHold.held);
  const clearance = useSyncExternalStore(snackBarClearance.subscribe, snackBarClearance.current);
  const offered = ready && !held;
  const [drawn, setDrawn] = useState<boolean>(offered);
  if (offered && !drawn) setDrawn(true);
  if (!drawn) return null;
  return (
    <LazySnackbar
      visible={offered}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={keepShowing}
      action={{ label: appUpdateTexts.action, onPress: appShell.applyUpdate }}
      wrapperStyle={[styles.wrapper, { bottom: clearance }]}
      testID="app-update-snack"
    >
      {appUpdateTexts.message}
    </LazySnackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 11 } });
