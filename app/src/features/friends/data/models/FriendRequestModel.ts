import type { JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

import { FriendModel } from './FriendModel';

/**
 * One friend request. Read strictly: the accept, decline and cancel calls need its exact id, so
 * an id that is not a JSON integer, or a side that is not an object, fails the whole record.
 */
export class FriendRequestModel {
  constructor(
    /** What the accept, decline and cancel endpoints take. */
    readonly id: number,
    readonly fromUser: FriendModel,
    readonly toUser: FriendModel,
  ) {}

  /** The request's "status" is not kept: nothing in the app depends on it. */
  static fromJson(json: JsonObject): FriendRequestModel {
    const field = JsonField.strict(json, 'FriendRequestModel');
    return new FriendRequestModel(
      field.integer('id'),
      FriendModel.fromJson(field.object('from_user')),
      FriendModel.fromJson(field.object('to_user')),
    );
  }
}
