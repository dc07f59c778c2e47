/** The times of events per key (an e-mail, a client address) within a sliding window. */
export class SlidingWindow {
  private readonly times = new Map<string, number[]>();
  private lastSweepAt = 0;

  constructor(private readonly windowMs: number) {}

  count(key: string, at: number): number {
    return this.recent(key, at).length;
  }

  add(key: string, at: number): void {
    this.sweep(at);
    this.times.set(key, [...this.recent(key, at), at]);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  /** Milliseconds until `key` has fewer than `max` events in the window; 0 when it has now. */
  retryAfter(key: string, max: number, at: number): number {
    const times = this.recent(key, at);
    const oldest = times[times.length - max];
    return times.length >= max && oldest !== undefined ? oldest + this.windowMs - at : 0;
  }

  private recent(key: string, at: number): number[] {
    const times = this.times.get(key) ?? [];
    const recent = times.filter((time) => time > at - this.windowMs);
    if (recent.length === 0) this.times.delete(key);
    else if (recent.length !== times.length) this.times.set(key, recent);
    return recent;
  }

  /** Now and then, forgets the keys whose events have all left the window. */
  private sweep(at: number): void {
    if (at - this.lastSweepAt < Math.min(this.windowMs, 60_000)) return;
    this.lastSweepAt = at;
    for (const key of [...this.times.keys()]) this.recent(key, at);
  }
}
