/**
 * The splash the platform paints before any of the app's code runs: the page's own splash on the
 * web (it comes with the page's first bytes), the native splash screen on phones. The app's
 * minimum splash time counts from its first paint, and the app decides when it goes.
 */
export type LaunchSplash = {
  /** Keeps the launch splash up until the app lets it go; called once, as the app starts. */
  readonly keep: () => void;
  /** When the launch splash was first painted, as a `Date.now()` time. */
  readonly paintedAt: () => number;
  /**
   * The app's own splash is on screen. A launch splash that is a still picture (phones) gives
   * way to it, and the app's progress circle appears over the same picture; the page's splash,
   * which draws the circle itself, stays over the app's until `hide`.
   */
  readonly handOver: () => void;
  /** The first page after the splash is on screen: the launch splash goes, if it has not. */
  readonly hide: () => void;
};
