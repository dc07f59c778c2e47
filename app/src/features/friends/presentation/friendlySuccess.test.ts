/*
 * Checks that friendlySuccess puts the five English success texts into Portuguese and hands back a
 * text it has no entry for, here one already Portuguese.
 */
import { friendlySuccess } from './friendlySuccess';

test.each([
  ['Friend request sent', 'Solicitação de amizade enviada.'],
  ['Friend request accepted', 'Solicitação de amizade aceita.'],
  ['Friend request declined', 'Solicitação de amizade recusada.'],
  ['Request cancelled', 'Solicitação de amizade cancelada.'],
  ['Friend removed', 'Amigo removido.'],
  ['Solicitação de amizade aceita.', 'Solicitação de amizade aceita.'],
])('the success %p reads %p', (message, text) => {
  expect(friendlySuccess(message)).toBe(text);
});
