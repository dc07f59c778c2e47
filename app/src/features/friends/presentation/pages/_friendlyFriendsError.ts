import { travellerMessageOr } from '@/platform/errors';

/**
 * The text to show for a failure of the friends screens: the server's own message (or the
 * sign-in request), or `fallback` where the failure is technical: a time-out, no connection, an
 * unreadable answer, an English fallback of the service.
 */
export function _friendlyFriendsError(error: unknown, fallback: string): string {
  return travellerMessageOr(error, fallback);
}
