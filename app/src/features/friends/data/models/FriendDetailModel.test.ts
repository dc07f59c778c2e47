/*
 * Checks how a friend's detail is read from JSON: lenient about the friend, the counts and the
 * shape of the lists, but not about a route object that cannot be read.
 */
import type { Json } from '@/core/api/json';

import { FriendDetailModel } from './FriendDetailModel';

test('the counts come from the top level, the friend from its object', () => {
  // The 9s inside the friend differ from the outer counts, so a mix-up of the two levels would
  // show; '2' reads as 2 and 1.7 is cut to 1.
  const detail = FriendDetailModel.fromJson({
    friend: { id: 3, name: 'Caio', visible_routes_count: 9, shared_by_user_count: 9 },
    visible_routes_count: '2',
    shared_by_user_count: 1.7,
  });
  expect(detail.friend).toMatchObject({ id: 3, name: 'Caio', visibleRoutesCount: 9 });
  expect([detail.visibleRoutesCount, detail.sharedByUserCount]).toEqual([2, 1]);
  expect([detail.friendRoutes, detail.sharedRoutes]).toEqual([[], []]);
});

test.each([
  ['a list', [{ id: 3 }]],
  ['a text', 'Caio'],
  ['null', null],
])('a friend given as %s is an empty friend', (_, friend) => {
  expect(FriendDetailModel.fromJson({ friend }).friend).toMatchObject({
    id: 0,
    name: '',
    email: '',
    visibleRoutesCount: 0,
    sharedByUserCount: 0,
  });
});

// The same value goes in under both keys, since both lists pass through the same filter: a nested
// list is dropped whole, so its id 1 does not appear.
test.each<[string, Json, number[]]>([
  ['an empty object, a number and one route', [{}, 5, { id: 4, name: 'Ilha' }], [4]],
  ['texts and lists', ['x', [{ id: 1 }], { id: 2 }, { id: 3 }], [2, 3]],
  ['an object instead of a list', { id: 4 }, []],
  ['null', null, []],
])('_routeList of %s', (_, value, ids) => {
  const routes = FriendDetailModel.fromJson({ friend_routes: value, shared_routes: value });
  expect(routes.friendRoutes.map((route) => route.id)).toEqual(ids);
  expect(routes.sharedRoutes.map((route) => route.id)).toEqual(ids);
});

test('a route that fails to read fails the detail', () => {
  expect(() => FriendDetailModel.fromJson({ shared_routes: [{ id: 1, stops: 'x' }] })).toThrow(
    /^FormatException: RouteModel/,
  );
});
