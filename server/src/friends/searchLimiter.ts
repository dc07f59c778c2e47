import { LoginLimiter } from '../accounts/loginLimiter';

/** Searches one user may make in a minute: far above typing, far below listing addresses. */
export const searchesPerMinute = 30;

const minuteMs = 60_000;

/**
 * Caps each user's e-mail searches in a sliding minute. It is the sign-in limiter's window with
 * every search counted as an attempt that is never forgiven.
 */
export class SearchLimiter {
  private readonly window: LoginLimiter;

  constructor(now: () => number) {
    this.window = new LoginLimiter({ maxFailures: searchesPerMinute, windowMs: minuteMs }, now);
  }

  /** Counts a search by the user; when over the cap, how many milliseconds to wait instead. */
  admit(userId: number): { retryAfterMs: number } | undefined {
    const started = this.window.begin([`user:${userId}`]);
    return 'retryAfterMs' in started ? started : undefined;
  }
}
