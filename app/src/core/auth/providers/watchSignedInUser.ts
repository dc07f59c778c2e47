import type { Ref } from '@/core/state';

import type { UserModel } from '../models/UserModel';
import { authStateProvider } from './AuthState';

/**
 * The signed-in user, for a provider whose data is that user's: watched, so that the provider is
 * built again whenever the signed-in user changes, and named as the owner of the provider's data,
 * so that a build for another user (or for nobody) starts without the previous user's data while
 * a reload for the same user keeps it on screen. Every sign-in and sign-out gives the auth state a
 * new future, so that future stands for the user it settles with.
 */
export function watchSignedInUser(ref: Ref): Promise<UserModel | null> {
  const user = ref.watch(authStateProvider.future);
  ref.belongsTo(user);
  return user;
}
