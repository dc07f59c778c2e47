import type { RateLimit } from '../http/rateLimiter';
import type { ClosedRequest } from './friendStore';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** Searches one user may make in a minute: far above typing, far below listing addresses. */
export const searchesPerMinute = 30;

/**
 * A user's searches in a sliding minute, and a much higher ceiling per client address over every
 * account, so that fresh accounts cannot add up to a search at scale.
 */
export const searchLimits = (perAddressPerHour: number) =>
  ({
    user: { max: searchesPerMinute, windowMs: minuteMs },
    address: { max: perAddressPerHour, windowMs: hourMs },
  }) satisfies Record<string, RateLimit>;

/** Requests one user may send in a sliding hour: more than adding a whole travel group at once. */
export const friendRequestsPerHour = 50;

export const friendRequestLimits = {
  sender: { max: friendRequestsPerHour, windowMs: hourMs },
} satisfies Record<string, RateLimit>;

/**
 * How long a sender waits before asking the same person again: a day after that person declined,
 * ten minutes after the sender cancelled, so that nobody's bell rings over and over for one
 * sender. The other person may ask the sender at any time.
 */
export const askAgainPauseMs: Record<ClosedRequest['status'], number> = {
  declined: 24 * hourMs,
  cancelled: 10 * minuteMs,
};

/** Milliseconds before the sender of these closed requests may ask again; 0 when they may now. */
export function askAgainWaitMs(closed: readonly ClosedRequest[], at: number): number {
  const waits = closed.map((request) => request.answeredAt + askAgainPauseMs[request.status] - at);
  return Math.max(0, ...waits);
}
