import type { AppNotification } from './AppNotification';

export type NotificationHandler = (notification: AppNotification) => void;

/**
 * The hook through which a kind of notification starts work in the app as it arrives. The app's
 * parts that act on a kind register their handler for as long as they live (a feature that
 * refreshes what it shows when the server says it changed), so that this layer never learns
 * which features there are.
 */
export class NotificationHandlerRegistry {
  private static readonly _handlers = new Map<string, Set<{ run: NotificationHandler }>>();

  private constructor() {}

  /**
   * Runs `handler` for every notification of `type` that arrives, in the order of registration,
   * until the returned function is called.
   */
  static register(type: string, handler: NotificationHandler): () => void {
    const handlers = NotificationHandlerRegistry._handlers;
    // An entry per registration, so the same function may be registered twice.
    const entry = { run: handler };
    const ofType = handlers.get(type) ?? new Set();
    handlers.set(type, ofType.add(entry));
    return () => void ofType.delete(entry);
  }

  /**
   * Runs the handlers of the notification's `type` that were registered when it arrived and still
   * are: one that a handler registers runs from the next notification on.
   */
  static dispatch(notification: AppNotification): void {
    const ofType = NotificationHandlerRegistry._handlers.get(notification.type);
    if (ofType === undefined) return;
    for (const entry of [...ofType]) if (ofType.has(entry)) entry.run(notification);
  }
}
