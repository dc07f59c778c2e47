/**
 * What the routes list says about a failure: the sign-in request as it stands, and otherwise a
 * generic message; the service's detailed messages are not shown here.
 */
export function _errorMessage(error: unknown): string {
  const text = String(error).replace('Exception: ', '').trim();
  if (text === '') return 'Não foi possível carregar os roteiros.';
  if (text.startsWith('Faça login')) return text;
  return 'Não foi possível carregar os roteiros agora. Verifique sua conexão e tente novamente.';
}
