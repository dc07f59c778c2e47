import type { LaunchSplash } from './types';

export type * from './types';

/** The page's splash element (app/public/index.html). */
const splashId = 'tavro-splash';

/**
 * The page's first paint: the page holds nothing but its splash until the app draws, so its
 * first contentful paint is the splash's (its picture and circle; the first paint, which may be
 * the background alone, where the browser reports no contentful one).
 */
function firstPaint(): number | undefined {
  for (const name of ['first-contentful-paint', 'first-paint']) {
    const entry = performance.getEntriesByName?.(name)[0];
    if (entry !== undefined) return performance.timeOrigin + entry.startTime;
  }
  return undefined;
}

/**
 * The splash comes with the page itself and paints before any script runs; it stays over the
 * app until the first page is shown. A page that has not painted yet (its script came from a
 * cache before the first frame) counts from now, so the splash never stays too short.
 */
export const launchSplash = {
  keep: () => undefined,
  paintedAt: () => firstPaint() ?? Date.now(),
  handOver: () => undefined,
  hide: () => document.getElementById(splashId)?.remove(),
} satisfies LaunchSplash;
