import { textOf, type Json, type JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

/** The JSON form of a user: the five keys the friends endpoints send. */
export type FriendJson = {
  id: number;
  name: string;
  email: string;
  visible_routes_count: number;
  shared_by_user_count: number;
};

const count = (value: Json | undefined) => JsonField.integer(value) ?? 0;

/** Another user: a friend, a search hit, or one side of a friend request. */
export class FriendModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    /** How many of this user's routes the signed-in user may see. */
    readonly visibleRoutesCount: number,
    /** How many of the signed-in user's routes are shared with this user. */
    readonly sharedByUserCount: number,
  ) {}

  /** Lenient: every missing or unreadable field takes its default (0 or the empty text). */
  static fromJson(json: JsonObject): FriendModel {
    return new FriendModel(
      count(json.id),
      textOf(json.name),
      textOf(json.email),
      count(json.visible_routes_count),
      count(json.shared_by_user_count),
    );
  }

  toJson(): FriendJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      visible_routes_count: this.visibleRoutesCount,
      shared_by_user_count: this.sharedByUserCount,
    };
  }

  /** A JSON object as it is; any other value as an empty object. */
  static _mapOrEmpty(value: Json | undefined): JsonObject {
    return JsonField.object(value);
  }
}
