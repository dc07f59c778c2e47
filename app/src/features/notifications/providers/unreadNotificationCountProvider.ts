import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import { provider } from '@/core/state';

/** The number of unread notifications alone: its watchers skip changes that keep the count. */
export const unreadNotificationCountProvider = provider(
  (ref) => ref.watch(notificationsProvider).unreadCount,
  { name: 'unreadNotificationCountProvider' },
);
