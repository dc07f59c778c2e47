import { useEffect, useState } from 'react';

import { onAppActivity } from '@/platform/appActivity';
import { deviceLocation, type WatchedPosition } from '@/platform/location';

import { checkLocationAccess } from './providers/checkLocationAccess';
import { LocationRequestResult } from './providers/LocationRequestResult';

/** Where the watch stands: checking, a position, or why there is none. */
export type PositionWatch =
  | { readonly kind: 'locating' }
  | { readonly kind: 'position'; readonly position: WatchedPosition }
  | { readonly kind: 'none'; readonly result: LocationRequestResult };

const locating: PositionWatch = { kind: 'locating' };
const unavailable: PositionWatch = {
  kind: 'none',
  result: LocationRequestResult.unavailable(null),
};

/**
 * The device's position, watched while the calling screen is shown and `enabled`, and only
 * while the app is in the foreground: leaving it stops the watch, coming back starts it again.
 * Each start checks the location service and the permission as every position request does; the
 * first start (and `retry`) may ask for the permission, a return to the foreground only checks.
 * The positions stay with the caller: nothing here keeps or sends them.
 */
export function usePositionWatch(enabled: boolean): { watch: PositionWatch; retry: () => void } {
  const [watch, setWatch] = useState(locating);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    let stopWatch: (() => void) | null = null;
    // A start that finds the watch stopped (or started again) before its checks end does nothing.
    let session = 0;
    const start = async (ask: boolean) => {
      const own = ++session;
      setWatch(locating);
      const refusal = await checkLocationAccess(ask).catch(() =>
        LocationRequestResult.unavailable(null),
      );
      if (own !== session) return;
      if (refusal !== null) {
        setWatch({ kind: 'none', result: refusal });
        return;
      }
      stopWatch = deviceLocation.watchPosition(
        (position) => setWatch({ kind: 'position', position }),
        () => setWatch(unavailable),
      );
    };
    const stop = () => {
      session += 1;
      stopWatch?.();
      stopWatch = null;
    };
    void start(true);
    const unsubscribe = onAppActivity((active) => {
      stop();
      if (active) void start(false);
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [enabled, attempt]);
  return { watch, retry: () => setAttempt((count) => count + 1) };
}
