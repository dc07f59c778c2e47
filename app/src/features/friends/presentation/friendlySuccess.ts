/**
 * The friends feature's words for a finished friendship action, shared with the notification
 * bell, which answers friend requests too: the service's and the state's own English texts in
 * Portuguese.
 */
const portuguese = new Map([
  ['Friend request sent', 'Solicitação de amizade enviada.'],
  ['Friend request accepted', 'Solicitação de amizade aceita.'],
  ['Friend request declined', 'Solicitação de amizade recusada.'],
  ['Request cancelled', 'Solicitação de amizade cancelada.'],
  ['Friend removed', 'Amigo removido.'],
]);

/** The text to show when a friendship action succeeded: the server's message as it is. */
export function friendlySuccess(message: string): string {
  return portuguese.get(message) ?? message;
}
