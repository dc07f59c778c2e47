/*
 * Checks the lenient reading of a user, the way back to JSON and the fallback for values that are
 * not objects.
 */
import type { Json, JsonObject } from '@/core/api/json';

import { FriendModel } from './FriendModel';

// Each row names only the fields it is about, because toMatchObject ignores the rest; numbers are
// parsed and cut to integers, while texts are neither trimmed nor rejected.
test.each<[string, JsonObject, Partial<FriendModel>]>([
  ['no fields', {}, { id: 0, name: '', email: '', visibleRoutesCount: 0, sharedByUserCount: 0 }],
  ['an id given as text', { id: '42' }, { id: 42 }],
  ['a fractional count', { visible_routes_count: 3.9 }, { visibleRoutesCount: 3 }],
  ['a count that does not parse', { shared_by_user_count: 'x' }, { sharedByUserCount: 0 }],
  ['null texts', { name: null, email: null }, { name: '', email: '' }],
  ['texts of other kinds, written out', { name: 12, email: true }, { name: '12', email: 'true' }],
  ['untrimmed texts, as they come', { name: ' Ana ' }, { name: ' Ana ' }],
])('a friend with %s', (_, json, expected) => {
  expect(FriendModel.fromJson(json)).toMatchObject(expected);
});

// The input mixes a text id, a fractional count and an unknown key, so the output shows what
// reading has normalised: '7' becomes 7, 2.5 becomes 2 and the status is gone. Reading that output
// again changes nothing more.
test('toJson writes the five keys, integers as numbers, and reads back the same', () => {
  const friend = FriendModel.fromJson({
    id: '7',
    name: 'Ana',
    email: 'ana@ilha.com',
    visible_routes_count: 2.5,
    shared_by_user_count: '1',
    status: 'ignored',
  });
  expect(friend.toJson()).toEqual({
    id: 7,
    name: 'Ana',
    email: 'ana@ilha.com',
    visible_routes_count: 2,
    shared_by_user_count: 1,
  });
  expect(FriendModel.fromJson(friend.toJson())).toEqual(friend);
});

test.each<[string, Json | undefined, JsonObject]>([
  ['an object, as it is', { id: 1 }, { id: 1 }],
  ['a list', [{ id: 1 }], {}],
  ['a text', 'x', {}],
  ['null', null, {}],
  ['nothing', undefined, {}],
])('_mapOrEmpty of %s', (_, value, expected) => {
  expect(FriendModel._mapOrEmpty(value)).toEqual(expected);
});
