import { AuthService } from '@/core/auth/services/AuthService';
import { authStateProvider } from '@/core/auth/providers/AuthState';
import type { UserModel } from '@/core/auth/models/UserModel';
import { AppConfig } from '@/core/config/AppConfig';
import { provider, type AsyncValue } from '@/core/state';

import { notificationsProvider } from './NotificationsNotifier';

const sameAccount = (a: UserModel, b: UserModel) => a.id === b.id && a.email === b.email;

/**
 * Ties the notification stream to the signed-in user: connects it when a user is signed in and
 * disconnects it (clearing the stored notifications) at sign-out, only when `ENABLE_SSE` is on.
 * Once created it lives for the rest of the run; its value is nothing.
 *
 * Only a settled auth state counts: while it loads or after it failed, the user it still shows
 * may no longer be the one whose token is stored. A user who follows another without a sign-out
 * in between starts from an empty list too, so that nobody sees, or resumes the stream after,
 * the notifications of the user before.
 */
export const sseConnectionProvider = provider<null>(
  (ref) => {
    if (!AppConfig.enableSse) return null;
    const notifications = ref.read(notificationsProvider.notifier);
    // Each change of the auth state bumps the turn; a reaction still reading the token when a
    // newer change arrives gives way, so a quick sign-out is never followed by a stale connect.
    let turn = 0;
    /** The user whose notifications the list holds, once connected. */
    let connectedFor: UserModel | null = null;
    const follow = async (auth: AsyncValue<UserModel | null>, mine: number) => {
      if (auth.status !== 'data') return;
      const user = auth.value;
      if (user === null || (connectedFor !== null && !sameAccount(user, connectedFor))) {
        connectedFor = null;
        await notifications.disconnect();
        if (user === null) return;
      }
      const token = await AuthService.instance.getAccessToken();
      if (mine !== turn || !token) return;
      connectedFor = user;
      await notifications.connect(token);
    };
    ref.listen(
      authStateProvider,
      (_, next) => {
        const mine = ++turn;
        // Reactions run after the build that registered them, so that no provider's state
        // changes in the middle of another provider's build.
        queueMicrotask(() => {
          follow(next, mine).catch(() => undefined);
        });
      },
      { fireImmediately: true },
    );
    return null;
  },
  { name: 'sseConnectionProvider', keepAlive: true },
);
