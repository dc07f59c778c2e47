import { hasOpenableScheme } from './openableLink';
import type { IncomingLinks, IsOpenableLink, OpenUrl, OpenUrlAfter } from './types';

export type * from './types';

// A browser hands on only web links: any other scheme would either do nothing or, like
// javascript:, run inside the app's own page next to the stored session.
export const isOpenableLink = ((url) =>
  hasOpenableScheme(url, ['https', 'http'])) satisfies IsOpenableLink;

// A new tab keeps the app (and a running conversation) open. With "noopener" the browser returns
// no handle, so a blocked pop-up cannot be told apart from an opened one.
export const openUrl = (async (url) => {
  if (typeof window === 'undefined') return false;
  window.open(url, '_blank', 'noopener');
  return true;
}) satisfies OpenUrl;

/**
 * Browsers open a new window only close to a tap, so the window is opened at once, empty, and
 * sent to the URL once it is known; without a URL it is closed again. The empty window shares
 * the app's origin, so it is cut off from the app before anything loads, and only a web link is
 * ever loaded into it.
 */
export const openUrlAfter = (async (url, options) => {
  if (typeof window === 'undefined') return false;
  const opened = window.open('', '_blank');
  if (opened) opened.opener = null;
  const target = await url.catch(() => null);
  if (target === null || !isOpenableLink(target)) {
    opened?.close();
    return false;
  }
  // The browser refused the early window; asking again is all that is left.
  if (opened === null) return openUrl(target);
  opened.location.replace(target);
  return true;
}) satisfies OpenUrlAfter;

/**
 * In a browser the page's own address is the launch link. No link reaches a page that is
 * already open: following one loads the page, and so the app, afresh. Once the link is dealt
 * with, the address becomes the app's root, so a reload starts plainly.
 */
export const incomingLinks = {
  launchLink: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: () => () => undefined,
  forgetLaunchLink() {
    if (typeof window === 'undefined') return;
    const { pathname, search, hash } = window.location;
    if (pathname !== '/' || search !== '' || hash !== '') {
      window.history.replaceState(window.history.state, '', '/');
    }
  },
} satisfies IncomingLinks;
