import { isJsonObject, type JsonObject } from '@/core/api/json';
import { FormatException } from '@/platform/errors';

import { RouteJson } from './RouteJson';
import { RouteModel } from './RouteModel';

/** The backend's answer to accepting a route invite: its message and the route now shared. */
export class RouteInviteAcceptResult {
  constructor(
    readonly message: string,
    readonly route: RouteModel,
  ) {}

  /** Fails with a `FormatException` when the answer carries no "route" object. */
  static fromJson(json: JsonObject): RouteInviteAcceptResult {
    const route = json.route;
    if (!isJsonObject(route)) {
      throw new FormatException('RouteInviteAcceptResult: "route" must be a JSON object');
    }
    return new RouteInviteAcceptResult(RouteJson.text(json.message), RouteModel.fromJson(route));
  }
}
