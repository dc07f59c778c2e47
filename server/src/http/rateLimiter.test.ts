/*
 * Drives the limiter with a hand-set clock, so waits come out exact and nothing sleeps. Each test
 * starts at time 0 with a new limiter that allows 2 events per user a minute and 3 per address an
 * hour.
 */
import { RateLimiter } from './rateLimiter';

let now: number;
let limiter: RateLimiter<'user' | 'address'>;

beforeEach(() => {
  now = 0;
  limiter = new RateLimiter(
    { user: { max: 2, windowMs: 60_000 }, address: { max: 3, windowMs: 3_600_000 } },
    () => now,
  );
});

test('an event refused by one limit counts under none, so it spends no other budget', () => {
  expect(limiter.admit({ user: 'ana', address: 'casa' })).toBeUndefined();
  expect(limiter.admit({ user: 'ana', address: 'casa' })).toBeUndefined();
  for (let n = 0; n < 5; n += 1) {
    expect(limiter.admit({ user: 'ana', address: 'casa' })).toEqual({
      limit: 'user',
      retryAfterMs: 60_000,
    });
  }
  // The five refusals left the address at 2 of 3, so this event takes the last place.
  expect(limiter.admit({ user: 'bia', address: 'casa' })).toBeUndefined();
  expect(limiter.admit({ user: 'caio', address: 'casa' })).toEqual({
    limit: 'address',
    retryAfterMs: 3_600_000,
  });
});

test('when both limits are met, the answer is the longer wait', () => {
  limiter.admit({ user: 'ana', address: 'casa' });
  now = 30_000;
  limiter.admit({ user: 'ana', address: 'casa' });
  limiter.admit({ user: 'bia', address: 'casa' });
  // The user wait is 60,000 - 30,000 = 30,000 ms; the address wait, 3,600,000 - 30,000, is longer.
  expect(limiter.admit({ user: 'ana', address: 'casa' })).toEqual({
    limit: 'address',
    retryAfterMs: 3_570_000,
  });
  now = 60_000;
  expect(limiter.admit({ user: 'ana', address: 'outra' })).toBeUndefined();
});
