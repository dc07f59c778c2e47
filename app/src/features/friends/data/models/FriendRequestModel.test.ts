/*
 * Checks that a friend request is read strictly, in contrast to the lenient users inside it.
 */
import type { JsonObject } from '@/core/api/json';

import { FriendRequestModel } from './FriendRequestModel';

const ana = { id: 1, name: 'Ana', email: 'ana@ilha.com' };
const bia = { id: 2, name: 'Bia', email: 'bia@ilha.com' };

// The receiver's id '2' is accepted and becomes 2, because the sides are read by FriendModel; only
// the request's own id must already be a number.
test('a request keeps its id and both users; its status is not kept', () => {
  const request = FriendRequestModel.fromJson({
    id: 9,
    from_user: ana,
    to_user: { ...bia, id: '2' },
    status: 'pending',
  });
  expect(request.id).toBe(9);
  expect(request.fromUser).toMatchObject({ id: 1, name: 'Ana' });
  expect(request.toUser).toMatchObject({ id: 2, email: 'bia@ilha.com' });
  expect(request).not.toHaveProperty('status');
});

// Each row breaks one thing in an otherwise readable request, so the failure can only come from
// that field. A list counts as no object here.
test.each<[string, JsonObject]>([
  ['no id', { from_user: ana, to_user: bia }],
  ['a null id', { id: null, from_user: ana, to_user: bia }],
  ['an id given as text', { id: '7', from_user: ana, to_user: bia }],
  ['a fractional id', { id: 7.5, from_user: ana, to_user: bia }],
  ['no sender', { id: 7, to_user: bia }],
  ['a sender given as a list', { id: 7, from_user: [ana], to_user: bia }],
  ['a receiver given as an id', { id: 7, from_user: ana, to_user: 2 }],
])('a request with %s fails to read', (_, json) => {
  expect(() => FriendRequestModel.fromJson(json)).toThrow(/^FormatException: FriendRequestModel/);
});
