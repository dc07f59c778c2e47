import type { RateLimit } from '../http/rateLimiter';

const hourMs = 60 * 60_000;

/** Routes one owner may send in a sliding hour, to all friends together. */
export const routeSharesPerHour = 50;

/** Routes one owner may send to one friend in a sliding hour: that friend's bell rings for each. */
export const routeSharesPerFriendPerHour = 10;

/**
 * Sending routes to friends, counted per owner and per owner and friend, so that an owner with
 * many routes can neither flood the service nor one friend's notifications. What the owner sends
 * again to someone who already has the route changes nothing and counts under neither.
 */
export const routeShareLimits = {
  sender: { max: routeSharesPerHour, windowMs: hourMs },
  friend: { max: routeSharesPerFriendPerHour, windowMs: hourMs },
} satisfies Record<string, RateLimit>;
