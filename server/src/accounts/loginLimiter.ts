import { SlidingWindow } from '../http/slidingWindow';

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
  private readonly failures: SlidingWindow;
  private readonly running = new Map<string, number>();
  private readonly waiters = new Map<string, (() => void)[]>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly now: () => number,
  ) {
    this.failures = new SlidingWindow(limits.windowMs);
  }

  /** Starts an attempt, or answers how many milliseconds to wait when a limit is reached. */
  async begin(email: string, address: string): Promise<LoginStart> {
    for (;;) {
      const at = this.now();
      const emailFailures = this.failures.count(emailKey(email), at);
      const retryAfterMs = Math.max(
        this.failures.retryAfter(emailKey(email), this.limits.maxFailures, at),
        this.failures.retryAfter(addressKey(address), this.limits.maxFailuresPerAddress, at),
      );
      if (retryAfterMs > 0) return { retryAfterMs };
      const running = this.running.get(email) ?? 0;
      if (emailFailures + running < this.limits.maxFailures) {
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
      this.failures.clear(emailKey(attempt.email));
    } else {
      const at = this.now();
      this.failures.add(emailKey(attempt.email), at);
      this.failures.add(addressKey(attempt.address), at);
    }
    // Whoever waited for this attempt checks the limits again.
    const queue = this.waiters.get(attempt.email);
    this.waiters.delete(attempt.email);
    queue?.forEach((wake) => wake());
  }
}

const emailKey = (email: string) => `email:${email}`;
const addressKey = (address: string) => `address:${address}`;
