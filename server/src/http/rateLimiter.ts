import { SlidingWindow } from './slidingWindow';

/** At most `max` events per key within a sliding window of `windowMs`. */
export type RateLimit = { max: number; windowMs: number };

export type Refusal<Name extends string> = { limit: Name; retryAfterMs: number };

/**
 * Named limits on one kind of event, each counted per key (a user, a client address) in a window
 * of its own. An event is admitted only when every limit allows it, and it then counts under all
 * of them; a refused event counts under none, so whoever waits as long as told gets through.
 */
export class RateLimiter<Name extends string> {
  private readonly windows: Record<Name, SlidingWindow>;

  constructor(
    private readonly limits: Record<Name, RateLimit>,
    private readonly now: () => number,
  ) {
    const windows = Object.entries<RateLimit>(limits).map(([name, limit]) => [
      name,
      new SlidingWindow(limit.windowMs),
    ]);
    this.windows = Object.fromEntries(windows) as Record<Name, SlidingWindow>;
  }

  /**
   * Counts an event with its key under each limit; when a limit is met, counts nothing and
   * answers the limit with the longest wait, and that wait in milliseconds.
   */
  admit(keys: Record<Name, string>): Refusal<Name> | undefined {
    const at = this.now();
    const entries = Object.entries(keys) as [Name, string][];
    let refusal: Refusal<Name> | undefined;
    for (const [limit, key] of entries) {
      const retryAfterMs = this.windows[limit].retryAfter(key, this.limits[limit].max, at);
      if (retryAfterMs > (refusal?.retryAfterMs ?? 0)) refusal = { limit, retryAfterMs };
    }
    if (refusal) return refusal;
    for (const [limit, key] of entries) this.windows[limit].add(key, at);
    return undefined;
  }
}
