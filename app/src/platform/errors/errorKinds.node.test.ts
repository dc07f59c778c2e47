/*
 * Pins down how failures are sorted into kinds and which text they carry. The kind tables pair
 * each failure with look-alikes whose message merely names that kind, so a check that searched the
 * text would fail. The last table covers the text clean-up on its own.
 */
import {
  AppException,
  carriedMessage,
  ClientException,
  FallbackException,
  FormatException,
  isConnectionFailure,
  isMalformedAnswer,
  isSignInRequired,
  SignInRequiredException,
  TimeoutException,
} from './index';

test.each<[string, unknown, boolean]>([
  ['no connection', new ClientException('Connection refused'), true],
  ['no answer in time', new TimeoutException(15_000), true],
  ['a refused session', new AppException('Erro 401 ao carregar roteiros.'), false],
  ['a missing route', new AppException('Route not found'), false],
  ['an unreadable answer', new FormatException('bad'), false],
  // The kind is the error's type: a server message that reads like one is the server's.
  ['a message naming a transport failure', new AppException('ClientException: x'), false],
  ['a text', 'ClientException: Connection refused', false],
])('%s is a connection failure: %p', (_, error, expected) => {
  expect(isConnectionFailure(error)).toBe(expected);
});

// The check follows `cause` through service failures: a leads to b, b to the `FormatException`,
// hence true. A chain ending in a `ClientException` or in no cause gives false.
test.each<[string, unknown, boolean]>([
  ['an unreadable answer', new FormatException('Unexpected token <'), true],
  [
    'a read failure of the service',
    new AppException('Erro ao ler roteiros: FormatException: x', new FormatException('x')),
    true,
  ],
  [
    'a read failure two steps away',
    new AppException('a', new AppException('b', new FormatException('c'))),
    true,
  ],
  ['a message naming one', new AppException('Erro ao ler detalhe: FormatException: x'), false],
  ['a failure caused by a lost connection', new AppException('a', new ClientException('b')), false],
  ['a text', 'FormatException: x', false],
])('%s is a malformed answer: %p', (_, error, expected) => {
  expect(isMalformedAnswer(error)).toBe(expected);
});

// The sign-in failure is a subclass of `AppException`, so the second row shows that the base type
// is not enough.
test.each<[string, unknown, boolean]>([
  [
    'the sign-in failure',
    new SignInRequiredException('Faça login para acessar seus amigos.'),
    true,
  ],
  ['a server message with the same words', new AppException('Faça login novamente.'), false],
])('%s asks to sign in: %p', (_, error, expected) => {
  expect(isSignInRequired(error)).toBe(expected);
});

// Only one prefix at the very start goes: an `AppException` with "Exception: dentro" reads
// "Exception: Exception: dentro" as text and keeps the inner one. "Erro: Exception: x" does not
// start with it and stays whole.
test.each<[unknown, string]>([
  [new AppException('  Vocês já são amigos. '), 'Vocês já são amigos.'],
  [new AppException('Exception: dentro'), 'Exception: dentro'],
  [new FallbackException('Failed to load friends'), 'Failed to load friends'],
  [new ClientException('Connection refused'), 'ClientException: Connection refused'],
  [new Error('Erro 500.'), 'Error: Erro 500.'],
  ['Exception:\t x ', 'x'],
  ['Erro: Exception: x', 'Erro: Exception: x'],
  ['', ''],
])('carriedMessage(%p) is %p', (error, message) => {
  expect(carriedMessage(error)).toBe(message);
});
