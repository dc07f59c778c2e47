/** What the dashboard's error card says about a routes list that failed to load. */
export function _errorMessage(error: unknown): string {
  const text = String(error).replace('Exception: ', '').trim();
  if (text === '') return 'Não consegui carregar seus roteiros.';
  // The routes' own sign-in message is clear as it stands.
  if (text.startsWith('Faça login')) return text;
  return 'Não foi possível carregar seus roteiros agora. Verifique sua conexão e tente novamente.';
}
