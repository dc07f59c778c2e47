/*
 * Checks what an accepted invite's answer yields and which `route` values make reading it throw.
 */
import type { Json, JsonObject } from '@/core/api/json';

import { RouteInviteAcceptResult } from './RouteInviteAcceptResult';

test('the message and the route are read', () => {
  const result = RouteInviteAcceptResult.fromJson({ message: 'Pronto!', route: { id: 3 } });
  expect([result.message, result.route.id]).toEqual(['Pronto!', 3]);
  expect(RouteInviteAcceptResult.fromJson({ route: {} }).message).toBe('');
});

test.each<[string, Json | undefined]>([
  ['absent', undefined],
  ['null', null],
  ['a list', [{ id: 3 }]],
  ['a text', '{"id": 3}'],
])('a route that is %s fails', (_, route) => {
  // The absent case leaves the key out instead of storing undefined under it.
  const json: JsonObject = route === undefined ? { message: 'ok' } : { message: 'ok', route };
  expect(() => RouteInviteAcceptResult.fromJson(json)).toThrow(/^FormatException: /);
});

test('a route that fails to parse fails the result', () => {
  // Here `route` is an object and passes the first check, so the error comes from
  // `RouteModel.fromJson`.
  expect(() => RouteInviteAcceptResult.fromJson({ route: { stops: 1 } })).toThrow(
    /^FormatException: /,
  );
});
