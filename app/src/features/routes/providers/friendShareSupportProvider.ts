import { Notifier, notifierProvider } from '@/core/state';

import { routesServiceProvider } from './routesServiceProvider';

/**
 * Whether the backend takes routes sent to friends: not known yet, known to (`offered`), or known
 * not to (`hidden`, for the rest of the run).
 */
export type FriendShareSupport = 'unknown' | 'offered' | 'hidden';

/**
 * What the app has learned of the backend's endpoint for sending a route to a friend. It asks
 * once, when the first route of the user's own is ready to share: by the time a finger reaches
 * the share button the answer is there, and "Enviar para um amigo" is offered only when the
 * backend answered. A failure that says nothing (no connection, an error of the backend) leaves
 * it unknown, so the next such route asks again; meanwhile the public link is shared as it
 * always was.
 */
export class FriendShareSupportNotifier extends Notifier<FriendShareSupport> {
  private asking = false;

  build(): FriendShareSupport {
    return 'unknown';
  }

  async probe(routeId: number): Promise<void> {
    if (this.state !== 'unknown' || this.asking) return;
    this.asking = true;
    try {
      const has = await this.ref.read(routesServiceProvider).hasRouteShares(routeId);
      this.state = has ? 'offered' : 'hidden';
    } catch {
      // Unknown still: asked again with the next route.
    } finally {
      this.asking = false;
    }
  }

  /** A send answered as the backend does for an endpoint it has not. */
  hide(): void {
    this.state = 'hidden';
  }
}

/** Kept for the whole run, as what it learned holds for the backend, not for a screen. */
export const friendShareSupportProvider = notifierProvider<
  FriendShareSupportNotifier,
  FriendShareSupport
>(() => new FriendShareSupportNotifier(), { name: 'friendShareSupportProvider', keepAlive: true });
