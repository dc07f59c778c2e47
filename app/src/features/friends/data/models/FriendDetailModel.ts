import { isJsonObject, type Json, type JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';
import { RouteModel } from '@/features/routes/data/models/RouteModel';

import { FriendModel } from './FriendModel';

const isFilledObject = (value: Json): value is JsonObject =>
  isJsonObject(value) && Object.keys(value).length > 0;

/** A friend with the routes of theirs the signed-in user may see and the user's shared with them. */
export class FriendDetailModel {
  constructor(
    readonly friend: FriendModel,
    readonly visibleRoutesCount: number,
    readonly sharedByUserCount: number,
    readonly friendRoutes: readonly RouteModel[],
    readonly sharedRoutes: readonly RouteModel[],
  ) {}

  /** The two counts are read from the top level of the answer, not from its "friend". */
  static fromJson(json: JsonObject): FriendDetailModel {
    return new FriendDetailModel(
      FriendModel.fromJson(FriendModel._mapOrEmpty(json.friend)),
      JsonField.integer(json.visible_routes_count) ?? 0,
      JsonField.integer(json.shared_by_user_count) ?? 0,
      FriendDetailModel._routeList(json.friend_routes),
      FriendDetailModel._routeList(json.shared_routes),
    );
  }

  /** The routes of a list, in order; elements that are not objects, or empty ones, are dropped. */
  static _routeList(value: Json | undefined): RouteModel[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isFilledObject).map((element) => RouteModel.fromJson(element));
  }
}
