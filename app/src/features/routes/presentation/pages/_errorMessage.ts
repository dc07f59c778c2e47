import { carriedMessage, isSignInRequired } from '@/platform/errors';

/**
 * What the routes list says about a failure: the sign-in request as it stands, and otherwise a
 * generic message; the service's detailed messages are not shown here.
 */
export function _errorMessage(error: unknown): string {
  const message = carriedMessage(error);
  if (message === '') return 'Não foi possível carregar os roteiros.';
  if (isSignInRequired(error)) return message;
  return 'Não foi possível carregar os roteiros agora. Verifique sua conexão e tente novamente.';
}
