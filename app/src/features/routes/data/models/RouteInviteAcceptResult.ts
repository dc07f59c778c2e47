import { textOf, type JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

import { RouteModel } from './RouteModel';

/** The backend's answer to accepting a route invite: its message and the route now shared. */
export class RouteInviteAcceptResult {
  constructor(
    readonly message: string,
    readonly route: RouteModel,
  ) {}

  /** Fails with a `FormatException` when the answer carries no "route" object. */
  static fromJson(json: JsonObject): RouteInviteAcceptResult {
    const route = JsonField.strict(json, 'RouteInviteAcceptResult').object('route');
    return new RouteInviteAcceptResult(textOf(json.message), RouteModel.fromJson(route));
  }
}
