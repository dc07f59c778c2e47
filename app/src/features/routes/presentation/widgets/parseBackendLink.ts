import { isOpenableLink } from '@/platform/linking';

/**
 * A link the backend sent (a partner's map, site or chat), trimmed, or null when it is empty or
 * is not one this platform hands on to another application: such a link is skipped as one that
 * does not parse.
 */
export function parseBackendLink(text: string): string | null {
  const link = text.trim();
  return link !== '' && isOpenableLink(link) ? link : null;
}
