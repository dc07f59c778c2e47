// What the web app's service worker answers, and how: plain functions of the request, shared by
// the worker (scripts/webAppShell/serviceWorker.js) and its tests in Node. A request no rule
// takes goes to the network untouched: the backend (/api/), the dev server's controls (/dev/),
// the public route pages (/rotas/) and the event stream never meet a cache of the worker.

/** How long a page load waits for the network before the kept app shell answers. */
export const pageTimeoutSeconds = 3;

/** Map tiles are kept for 30 days, at most 1,000 of them (about a city at street level). */
export const tileExpiry = { maxEntries: 1000, maxAgeSeconds: 30 * 24 * 60 * 60 };

/** The paths whose page loads are the app: its root and every screen under /app/. */
export function isAppNavigation({ request, url, sameOrigin }) {
  return (
    sameOrigin === true &&
    request.mode === 'navigate' &&
    (url.pathname === '/' || url.pathname.startsWith('/app/'))
  );
}

const placeholders = ['{z}', '{x}', '{y}'];
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The tiles of the map tile service the app was built with (`MAP_TILE_URL`, with `{z}`, `{x}`
 * and `{y}` in it), as a pattern of whole addresses; null when the app fetches no tiles (no
 * address, not on the web, or without one of the three, as the app itself reads it).
 */
export function tilePattern(template) {
  const trimmed = (template ?? '').trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  if (!placeholders.every((placeholder) => trimmed.includes(placeholder))) return null;
  let source = escapeRegExp(trimmed);
  for (const placeholder of placeholders) {
    source = source.replaceAll(escapeRegExp(placeholder), '\\d+');
  }
  return new RegExp(`^${source}$`, 'i');
}

/** Whether a request is for one of the tiles the pattern describes. */
export function isMapTile(pattern, { request, url }) {
  return pattern !== null && request.method === 'GET' && pattern.test(url.href);
}
