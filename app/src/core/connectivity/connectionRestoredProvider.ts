import { SseService } from '@/core/sse/SseService';
import { Notifier, notifierProvider } from '@/core/state';
import { onConnectionMayBeBack } from '@/platform/connectivity';

/** Signals within this long of the first one are the same comeback. */
export const comebackWindowMs = 1000;

/**
 * Counts the times the connection came back while a screen watched: the event stream opened
 * again after a failed start, or the platform said the network may be back (the browser's
 * `online`, a phone's return to the foreground). The lists the screens show are built from it,
 * so that each comeback refreshes the screens on view and takes their offline banners away. A
 * burst of signals (`online`, then the stream reopening right after) counts once, when the
 * window of its first signal ends, so a comeback costs each list one request.
 */
export class ConnectionRestoredNotifier extends Notifier<number> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  build(): number {
    const stopPlatform = onConnectionMayBeBack(() => this.cameBack());
    const stream = SseService.instance.reconnected.listen(() => this.cameBack());
    this.ref.onDispose(() => {
      stopPlatform();
      void stream.cancel();
      if (this.timer !== null) clearTimeout(this.timer);
    });
    return 0;
  }

  /** One sign that the connection is back. */
  cameBack(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.state += 1;
    }, comebackWindowMs);
  }
}

export const connectionRestoredProvider = notifierProvider(() => new ConnectionRestoredNotifier(), {
  name: 'connectionRestoredProvider',
});
