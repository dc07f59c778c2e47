import type { OpenUrl } from './types';

export type * from './types';

// A new tab keeps the app (and a running conversation) open. With "noopener" the browser returns
// no handle, so a blocked pop-up cannot be told apart from an opened one.
export const openUrl = (async (url) => {
  if (typeof window === 'undefined') return false;
  window.open(url, '_blank', 'noopener');
  return true;
}) satisfies OpenUrl;
