/*
 * Pins down the two text converters of the friends pages with tables of inputs and expected texts:
 * which failures keep their own message, which give way to the fallback, and how known English
 * successes are translated.
 */
import {
  AppException,
  ClientException,
  FormatException,
  TimeoutException,
} from '@/platform/errors';

import { _friendlyFriendsError } from './_friendlyFriendsError';
import { _friendlySuccess } from './_friendlySuccess';

const fallback = 'Tente de novo.';

// Matching ignores case and looks anywhere in the text: "Failed to remove friend" contains "failed
// to" and yields the fallback. Only a leading "Exception:" is cut, so a plain Error keeps its
// "Error: " prefix, while in the last row the spaces around the message go as well.
test.each<[string, unknown, string]>([
  ['a server message', new AppException('Vocês já são amigos.'), 'Vocês já são amigos.'],
  [
    'the sign-in message',
    new AppException('Faça login para acessar seus amigos.'),
    'Faça login para acessar seus amigos.',
  ],
  ['an empty message', new AppException('  '), fallback],
  ['an English fallback', new AppException('Failed to remove friend'), fallback],
  ['a message naming a Connection', new AppException('Connection reset by peer'), fallback],
  ['a time-out', new TimeoutException(15_000), fallback],
  ['a transport failure', new ClientException('TypeError: Network request failed'), fallback],
  ['an unreadable answer', new FormatException('Unexpected token <'), fallback],
  [
    'a read failure of the detail',
    new AppException('Erro ao ler detalhe do amigo: FormatException: x'),
    fallback,
  ],
  [
    'an error without the prefix',
    new Error('Erro 500 ao carregar este amigo.'),
    'Error: Erro 500 ao carregar este amigo.',
  ],
  ['a text', 'Exception:   Usuário não encontrado. ', 'Usuário não encontrado.'],
])('%s', (_, error, text) => {
  expect(_friendlyFriendsError(error, fallback)).toBe(text);
});

// The last row is already Portuguese, has no entry in the map and must come back unchanged.
test.each([
  ['Friend request sent', 'Solicitação de amizade enviada.'],
  ['Friend request accepted', 'Solicitação de amizade aceita.'],
  ['Friend request declined', 'Solicitação de amizade recusada.'],
  ['Request cancelled', 'Solicitação de amizade cancelada.'],
  ['Friend removed', 'Amigo removido.'],
  ['Solicitação de amizade aceita.', 'Solicitação de amizade aceita.'],
])('the success %p reads %p', (message, text) => {
  expect(_friendlySuccess(message)).toBe(text);
});
