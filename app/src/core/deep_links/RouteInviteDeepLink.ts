import { TavroDeepLink } from './TavroDeepLink';

/** An invite to a shared route; `token` is never empty. */
export class RouteInviteDeepLink extends TavroDeepLink {
  constructor(readonly token: string) {
    super();
  }
}
