import { SlidingWindow } from '../accounts/slidingWindow';

/** Searches one user may make in a minute: far above typing, far below listing addresses. */
export const searchesPerMinute = 30;

const minuteMs = 60_000;

/** Caps each user's e-mail searches in a sliding minute; a refused search is not counted. */
export class SearchLimiter {
  private readonly window = new SlidingWindow(minuteMs);

  constructor(private readonly now: () => number) {}

  /** Counts a search by the user; when over the cap, how many milliseconds to wait instead. */
  admit(userId: number): { retryAfterMs: number } | undefined {
    const key = `user:${userId}`;
    const at = this.now();
    if (this.window.count(key, at) >= searchesPerMinute) {
      return { retryAfterMs: this.window.retryAfter(key, searchesPerMinute, at) };
    }
    this.window.add(key, at);
    return undefined;
  }
}
