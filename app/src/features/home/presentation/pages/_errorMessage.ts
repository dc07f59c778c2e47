import { carriedMessage, isSignInRequired } from '@/platform/errors';

/** What the dashboard's error card says about a routes list that failed to load. */
export function _errorMessage(error: unknown): string {
  const message = carriedMessage(error);
  if (message === '') return 'Não consegui carregar seus roteiros.';
  // The routes' own sign-in request is clear as it stands.
  if (isSignInRequired(error)) return message;
  return 'Não foi possível carregar seus roteiros agora. Verifique sua conexão e tente novamente.';
}
