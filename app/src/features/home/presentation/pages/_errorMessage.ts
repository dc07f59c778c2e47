import { unlessNoConnection } from '@/core/connectivity/noConnection';

/**
 * What the dashboard's error card says about a routes list that failed to load; a failure to
 * reach the backend with no kept copy to show says that there is no connection.
 */
export function _errorMessage(error: unknown): string {
  const text = String(error).replace('Exception: ', '').trim();
  if (text === '') return 'Não consegui carregar seus roteiros.';
  // The routes' own sign-in message is clear as it stands.
  if (text.startsWith('Faça login')) return text;
  return unlessNoConnection(
    error,
    'Não foi possível carregar seus roteiros agora. Verifique sua conexão e tente novamente.',
  );
}
