import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplash } from './types';

export type * from './types';

/** When React Native says the app's start began, on the performance clock, if it says. */
function appStartedAt(): number | undefined {
  const timing = (performance as { rnStartupTiming?: { startTime?: number | null } })
    .rnStartupTiming;
  const start = timing?.startTime;
  return typeof start === 'number' && start >= 0 && start <= performance.now()
    ? performance.timeOrigin + start
    : undefined;
}

let keptAt: number | undefined;

/**
 * The native splash screen appears as the app starts, and Expo's splash-screen module keeps it
 * until the app hides it. Its first paint is the start of the app when React Native reports it,
 * else the moment the app's code began (a little later, so the splash never stays too short).
 * Where nothing kept a launch splash (the app rendered on its own, as in tests), the minimum
 * counts from the moment it is asked for.
 */
export const launchSplash = {
  keep: () => {
    keptAt = Date.now();
    void SplashScreen.preventAutoHideAsync();
  },
  paintedAt: () => (keptAt === undefined ? Date.now() : (appStartedAt() ?? keptAt)),
  handOver: () => SplashScreen.hide(),
  hide: () => SplashScreen.hide(),
} satisfies LaunchSplash;
