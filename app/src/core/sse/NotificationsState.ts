import type { AppNotification } from './AppNotification';

/** The signed-in user's notifications, newest first, with the number not yet read. */
export class NotificationsState {
  static readonly empty = new NotificationsState([], 0);

  constructor(
    readonly notifications: readonly AppNotification[],
    readonly unreadCount: number,
  ) {}

  /** A state whose unread count is the number of its unread notifications. */
  static counting(notifications: readonly AppNotification[]): NotificationsState {
    return new NotificationsState(
      notifications,
      notifications.filter((notification) => !notification.isRead).length,
    );
  }
}
