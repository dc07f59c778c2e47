import {
  AppException,
  ClientException,
  FormatException,
  isConnectionFailure,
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
