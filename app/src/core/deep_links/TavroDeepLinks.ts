import { AppLinks } from '@/core/config/AppLinks';

import { linkParts } from './linkParts';
import { RouteInviteDeepLink } from './RouteInviteDeepLink';
import type { TavroDeepLink } from './TavroDeepLink';

const webSchemes = ['https', 'http'];
const appScheme = 'tavro';
const invitePath = AppLinks.routeInviteWebPath.split('/').filter((segment) => segment !== '');

/** A token trimmed, or null when nothing is left of it. */
export function _cleanToken(value: string | undefined): string | null {
  const token = value?.trim() ?? '';
  return token === '' ? null : token;
}

/**
 * The invite token a link carries: a web link of an accepted host on the invite path
 * (https://tavro.app/app/rotas/convite/<token>), tavro://routes/invites/<token> or
 * tavro://route-invite/<token>. Scheme and host are compared in lower case, path segments are
 * trimmed and empty ones dropped, query and fragment are ignored; anything else carries none.
 */
export function _routeInviteToken(uri: string): string | null {
  const parts = linkParts(uri);
  if (!parts) return null;
  const { scheme, host } = parts;
  const segments = parts.segments.map((segment) => segment.trim()).filter((s) => s !== '');
  if (webSchemes.includes(scheme)) {
    const onInvitePath = invitePath.every((expected, index) => segments[index] === expected);
    if (!AppLinks.acceptedWebHosts.includes(host) || !onInvitePath) return null;
    return _cleanToken(segments[invitePath.length]);
  }
  if (scheme !== appScheme) return null;
  if (host === 'routes') return segments[0] === 'invites' ? _cleanToken(segments[1]) : null;
  if (host === 'route-invite') return _cleanToken(segments[0]);
  return null;
}

/** Recognises the links that open the app. */
export const TavroDeepLinks = {
  /** The link's meaning, or null for a link the app does not handle. */
  parse(uri: string): TavroDeepLink | null {
    const token = _routeInviteToken(uri);
    return token === null ? null : new RouteInviteDeepLink(token);
  },
};
