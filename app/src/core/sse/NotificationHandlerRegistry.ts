import type { AppNotification } from './AppNotification';

export type NotificationHandler = (notification: AppNotification) => void;

/**
 * The hook through which a kind of notification can start work in the app as it arrives. The
 * table is fixed when the app is built; no kind has a handler yet.
 */
export class NotificationHandlerRegistry {
  private static readonly _handlers: ReadonlyMap<string, NotificationHandler> = new Map();

  private constructor() {}

  /** Runs the handler of the notification's `type`, when there is one. */
  static dispatch(notification: AppNotification): void {
    NotificationHandlerRegistry._handlers.get(notification.type)?.(notification);
  }
}
