import type { UserModel } from '@/core/auth/models/UserModel';
import { SignInRequiredException } from '@/platform/errors';

/** The signed-in user, or a failure telling the user to sign in to see routes. */
export async function _requireAuthenticatedUser(
  user: Promise<UserModel | null>,
): Promise<UserModel> {
  const current = await user;
  if (current === null) throw new SignInRequiredException('Faça login para acessar seus roteiros.');
  return current;
}
