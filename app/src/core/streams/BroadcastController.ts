/** A listener's handle on a broadcast stream. */
export type Subscription = { cancel(): Promise<void> };

/** A stream that any number of listeners can follow; nothing is buffered or replayed. */
export type BroadcastStream<T> = { listen(onEvent: (event: T) => void): Subscription };

/**
 * The source side of a broadcast stream: each event goes to the listeners present at that moment,
 * in the order they subscribed. After `close` nothing more is delivered.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  readonly stream: BroadcastStream<T> = {
    listen: (onEvent) => {
      // A wrapper per subscription, so the same function may subscribe twice.
      const listener = (event: T) => onEvent(event);
      if (!this.closedFlag) this.listeners.add(listener);
      return {
        cancel: async () => {
          this.listeners.delete(listener);
        },
      };
    },
  };

  add(event: T): void {
    if (this.closedFlag) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  async close(): Promise<void> {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
