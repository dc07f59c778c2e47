export type LoginAttempt = { keys: readonly string[]; at: number };

/**
 * Counts failed sign-ins per key (an e-mail, a client address) in a sliding window. An attempt is
 * counted as failed when it starts and forgiven if it succeeds, so parallel guesses cannot slip
 * past the limit while their password checks are still running.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: { maxFailures: number; windowMs: number },
    private readonly now: () => number,
  ) {}

  /** Starts an attempt, or answers how many milliseconds to wait when a key is at its limit. */
  begin(keys: readonly string[]): { attempt: LoginAttempt } | { retryAfterMs: number } {
    const at = this.now();
    this.prune(at);
    const waits = keys.map((key) => {
      const times = this.failures.get(key) ?? [];
      const oldest = times[times.length - this.limit.maxFailures];
      return times.length >= this.limit.maxFailures && oldest !== undefined
        ? oldest + this.limit.windowMs - at
        : 0;
    });
    const retryAfterMs = Math.max(0, ...waits);
    if (retryAfterMs > 0) return { retryAfterMs };
    keys.forEach((key) => this.failures.set(key, [...(this.failures.get(key) ?? []), at]));
    return { attempt: { keys, at } };
  }

  /** Withdraws a successful attempt's count, and clears `clearKey`'s earlier failures as well. */
  succeed(attempt: LoginAttempt, clearKey: string): void {
    this.failures.delete(clearKey);
    attempt.keys.forEach((key) => {
      const times = this.failures.get(key);
      if (!times) return;
      const index = times.indexOf(attempt.at);
      if (index >= 0) times.splice(index, 1);
      if (times.length === 0) this.failures.delete(key);
    });
  }

  private prune(at: number): void {
    this.failures.forEach((times, key) => {
      const recent = times.filter((time) => time > at - this.limit.windowMs);
      if (recent.length === 0) this.failures.delete(key);
      else this.failures.set(key, recent);
    });
  }
}
