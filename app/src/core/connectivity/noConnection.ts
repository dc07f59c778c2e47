import { isConnectionFailure } from '@/platform/errors';

/** What a screen says when the backend cannot be reached and nothing is kept to show instead. */
export const noConnectionText = 'Sem conexão. Tente novamente quando a conexão voltar.';

/** `text`, a screen's own words for a failure, unless the failure is the connection's. */
export function unlessNoConnection(error: unknown, text: string): string {
  return isConnectionFailure(error) ? noConnectionText : text;
}
