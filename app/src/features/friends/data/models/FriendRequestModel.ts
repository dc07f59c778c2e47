import { isJsonObject, type Json, type JsonObject } from '@/core/api/json';
import { FormatException } from '@/platform/errors';

import { FriendModel } from './FriendModel';

function requireUser(value: Json | undefined, key: string): FriendModel {
  if (!isJsonObject(value)) {
    throw new FormatException(`FriendRequestModel: "${key}" must be an object`);
  }
  return FriendModel.fromJson(value);
}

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
    const { id } = json;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new FormatException('FriendRequestModel: "id" must be an integer');
    }
    return new FriendRequestModel(
      id,
      requireUser(json.from_user, 'from_user'),
      requireUser(json.to_user, 'to_user'),
    );
  }
}
