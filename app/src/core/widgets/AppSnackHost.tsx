import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { LazySnackbar } from './LazySnackbar';
import { appSnackQueue } from './showAppSnack';
import { snackBarClearance } from './snackBarClearance';

/** How long a snack bar stays: the usual display time of a short message on phones. */
const displayMs = 4000;
/** Time for a dismissed snack bar to fade out before the next one comes in. */
const exitMs = 150;

/**
 * The app's one snack-bar host, mounted once at the root: it shows the snack bars of
 * `showAppSnack` one after the other, each for about 4 seconds. The bar's code loads with the
 * first of them (`LazySnackbar`).
 */
export function AppSnackHost() {
  const snack = useSyncExternalStore(appSnackQueue.subscribe, appSnackQueue.current);
  const clearance = useSyncExternalStore(snackBarClearance.subscribe, snackBarClearance.current);
  const [leaving, setLeaving] = useState<number | null>(null);

  useEffect(() => appSnackQueue.attachHost(), []);

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => appSnackQueue.finish(leaving), exitMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  if (!snack) return null;
  return (
    <LazySnackbar
      key={snack.id}
      visible={leaving !== snack.id}
      duration={displayMs}
      onDismiss={() => setLeaving(snack.id)}
      wrapperStyle={[styles.wrapper, { bottom: clearance }]}
      style={snack.background ? { backgroundColor: snack.background } : undefined}
      testID="app-snack"
    >
      {snack.message}
    </LazySnackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 10 } });
