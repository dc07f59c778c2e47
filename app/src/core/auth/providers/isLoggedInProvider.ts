import { futureProvider } from '@/core/state';

import { authServiceProvider } from './authServiceProvider';

/** Whether a usable session is stored, worked out once for the auth gate. */
export const isLoggedInProvider = futureProvider(
  (ref) => ref.watch(authServiceProvider).isLoggedIn(),
  { name: 'isLoggedInProvider' },
);
