/*
 * Runs a table of thrown values through `_friendlyFriendsError` and compares the text shown for
 * each, covering messages that pass through and failures that give way to the fallback.
 */
import {
  AppException,
  ClientException,
  FallbackException,
  FormatException,
  SignInRequiredException,
  TimeoutException,
} from '@/platform/errors';

import { _friendlyFriendsError } from './_friendlyFriendsError';

/**
 * Matches no message in the table, so getting it back proves that the fallback was chosen.
 */
const fallback = 'Tente de novo.';

// The value is `unknown` because anything can be thrown; the last row is a bare string, which
// loses its 'Exception:' prefix and outer spaces. An `AppException` caused by a `FormatException`
// gives the fallback despite its Portuguese message.
test.each<[string, unknown, string]>([
  ['a server message', new AppException('Vocês já são amigos.'), 'Vocês já são amigos.'],
  [
    'the sign-in message',
    new SignInRequiredException('Faça login para acessar seus amigos.'),
    'Faça login para acessar seus amigos.',
  ],
  ['an empty message', new AppException('  '), fallback],
  ['an English fallback', new FallbackException('Failed to remove friend'), fallback],
  // What the server wrote is shown whatever it names; a lost connection is known by its type.
  [
    'a server message naming a connection',
    new AppException('Connection reset'),
    'Connection reset',
  ],
  ['a time-out', new TimeoutException(15_000), fallback],
  ['a transport failure', new ClientException('TypeError: Network request failed'), fallback],
  ['an unreadable answer', new FormatException('Unexpected token <'), fallback],
  [
    'a read failure of the detail',
    new AppException('Erro ao ler detalhe do amigo: FormatException: x', new FormatException('x')),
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
