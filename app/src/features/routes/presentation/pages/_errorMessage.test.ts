/*
 * Checks which text a failure of the routes list gives: a fixed one for a blank message, the
 * sign-in request's own words, or the connection text for the rest.
 */
import {
  AppException,
  ClientException,
  SignInRequiredException,
  TimeoutException,
} from '@/platform/errors';

import { _errorMessage } from './_errorMessage';

const connection =
  'Não foi possível carregar os roteiros agora. Verifique sua conexão e tente novamente.';

// The blanks row relies on carriedMessage giving an empty string for them, since _errorMessage
// compares with '' and does not trim.
test.each<[string, unknown, string]>([
  ['an empty message', new AppException(''), 'Não foi possível carregar os roteiros.'],
  ['blanks only', new AppException('   '), 'Não foi possível carregar os roteiros.'],
  [
    'the sign-in message',
    new SignInRequiredException('Faça login para acessar seus roteiros.'),
    'Faça login para acessar seus roteiros.',
  ],
  // The sign-in request is known by its type: a server's message in the same words is not it.
  ['a server message in the same words', new AppException('Faça login novamente.'), connection],
  ['a detailed service message', new AppException('Erro ao ler roteiros: x'), connection],
  ['a server error', new AppException('Erro 500 ao carregar roteiros.'), connection],
  ['a time-out', new TimeoutException(15_000), connection],
  ['a transport failure', new ClientException('connection refused'), connection],
])('%s', (_, error, shown) => {
  expect(_errorMessage(error)).toBe(shown);
});
