export type LoginLimits = {
  /** Failed sign-ins an e-mail may have in the window; attempts still running count as well. */
  maxFailures: number;
  /** Failed sign-ins a client address may have in the window, over every e-mail. */
  maxFailuresPerAddress: number;
  windowMs: number;
};

export type LoginAttempt = { email: string; address: string };

export type LoginStart = { attempt: LoginAttempt } | { retryAfterMs: number };

/**
 * Counts failed sign-ins in a sliding window, per e-mail and per client address.
 *
 * The e-mail limit is strict: an attempt whose password check is still running counts against
 * it, so parallel guesses cannot slip past while their checks run. An attempt that would exceed
 * it only because others are still running waits for them instead of being refused, so parallel
 * correct sign-ins all get through. The address limit is a much higher ceiling that only slows
 * a flood over many e-mails: every client behind one address (all of them, on loopback) shares
 * it, so it counts finished failures only.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();
  private readonly running = new Map<string, number>();
  private readonly waiters = new Map<string, (() => void)[]>();
  private lastSweepAt = 0;

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {}

  /** Starts an attempt, or answers how many milliseconds to wait when a limit is reached. */
  async begin(email: string, address: string): Promise<LoginStart> {
    for (;;) {
      const at = this.now();
      this.sweep(at);
      const emailFailures = this.recent(emailKey(email), at);
      const retryAfterMs = Math.max(
        this.retryAfter(emailFailures, this.limits.maxFailures, at),
        this.retryAfter(
          this.recent(addressKey(address), at),
          this.limits.maxFailuresPerAddress,
          at,
        ),
      );
      if (retryAfterMs > 0) return { retryAfterMs };
      const running = this.running.get(email) ?? 0;
      if (emailFailures.length + running < this.limits.maxFailures) {
        this.running.set(email, running + 1);
        return { attempt: { email, address } };
      }
      await new Promise<void>((resolve) => {
        const queue = this.waiters.get(email) ?? [];
        this.waiters.set(email, queue);
        queue.push(resolve);
      });
    }
  }

  /** Ends an attempt: a success clears its e-mail's failures, a failure counts on both keys. */
  finish(attempt: LoginAttempt, succeeded: boolean): void {
    const running = (this.running.get(attempt.email) ?? 1) - 1;
    if (running > 0) this.running.set(attempt.email, running);
    else this.running.delete(attempt.email);
    if (succeeded) {
      this.failures.delete(emailKey(attempt.email));
    } else {
      const at = this.now();
      for (const key of [emailKey(attempt.email), addressKey(attempt.address)]) {
        this.failures.set(key, [...this.recent(key, at), at]);
      }
    }
    // Whoever waited for this attempt checks the limit again.
    const queue = this.waiters.get(attempt.email);
    this.waiters.delete(attempt.email);
    queue?.forEach((wake) => wake());
  }

  private retryAfter(times: readonly number[], max: number, at: number): number {
    const oldest = times[times.length - max];
    return times.length >= max && oldest !== undefined ? oldest + this.limits.windowMs - at : 0;
  }

  private recent(key: string, at: number): number[] {
    const times = this.failures.get(key) ?? [];
    const recent = times.filter((time) => time > at - this.limits.windowMs);
    if (recent.length === 0) this.failures.delete(key);
    else if (recent.length !== times.length) this.failures.set(key, recent);
    return recent;
  }

  /** Now and then, forgets the keys whose failures have all left the window. */
  private sweep(at: number): void {
    if (at - this.lastSweepAt < Math.min(this.limits.windowMs, 60_000)) return;
    this.lastSweepAt = at;
    for (const key of [...this.failures.keys()]) this.recent(key, at);
  }
}

const emailKey = (email: string) => `email:${email}`;
const addressKey = (address: string) => `address:${address}`;
