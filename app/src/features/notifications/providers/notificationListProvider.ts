import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import { provider } from '@/core/state';

/** The notifications alone, newest first: its watchers skip changes of the count only. */
export const notificationListProvider = provider(
  (ref) => ref.watch(notificationsProvider).notifications,
  { name: 'notificationListProvider' },
);
