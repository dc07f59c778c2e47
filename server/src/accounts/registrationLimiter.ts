import { SlidingWindow } from './slidingWindow';

const hourMs = 60 * 60 * 1000;

/**
 * Registrations per client address in a sliding hour. Each is counted when it starts, so a
 * burst of parallel requests cannot pass the ceiling while their password hashes are computed.
 */
export class RegistrationLimiter {
  private readonly started = new SlidingWindow(hourMs);

  constructor(
    private readonly perHour: number,
    private readonly now: () => number,
  ) {}

  /** Counts a registration, or answers how many milliseconds to wait when the ceiling is met. */
  begin(address: string): { retryAfterMs: number } | null {
    const at = this.now();
    const retryAfterMs = this.started.retryAfter(address, this.perHour, at);
    if (retryAfterMs > 0) return { retryAfterMs };
    this.started.add(address, at);
    return null;
  }
}
