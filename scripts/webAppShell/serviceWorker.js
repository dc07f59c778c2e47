// The web app's service worker, bundled at export time (scripts/webAppShell.mjs) with the list
// of the app shell's files in place of `self.__WB_MANIFEST`, and the map tile address of the
// build in place of `TAVRO_MAP_TILE_URL`.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';

import shell from '../../app/src/platform/appShell/appShell.json';
import {
  isAppNavigation,
  isMapTile,
  pageTimeoutSeconds,
  tileExpiry,
  tilePattern,
} from './workerRoutes';

/* global TAVRO_MAP_TILE_URL */

// The app shell of this version, all of it: the page, every chunk, the fonts and pictures. Each
// version's worker answers only from its own list, so a page it serves finds every chunk it asks
// for; a chunk the list does not hold (a newer page's, loaded from the network) goes to the
// network. Only the exact addresses are answered: `/` is a page load, not `index.html`.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '', cleanURLs: false });
cleanupOutdatedCaches();

// A page load asks the network first, so that a start with a connection gets the newest
// version; with no connection, or no answer within a few seconds, this version's page answers.
// No page is ever stored from the network: an invite link's token stays out of the caches.
const pageFromNetwork = new NetworkOnly({ networkTimeoutSeconds: pageTimeoutSeconds });
registerRoute(isAppNavigation, async (options) => {
  try {
    return await pageFromNetwork.handle(options);
  } catch {
    return (await matchPrecache('/index.html')) ?? Response.error();
  }
});

// Map tiles: from the cache when kept, else from the service, then kept for a while. Pictures
// of another site answer opaquely (status 0), which is what an <img> shows.
const tiles = tilePattern(TAVRO_MAP_TILE_URL);
if (tiles !== null) {
  registerRoute(
    (options) => isMapTile(tiles, options),
    new CacheFirst({
      cacheName: shell.tileCache,
      plugins: [
        new CacheableResponsePlugin({ statuses: [0, 200] }),
        new ExpirationPlugin({ ...tileExpiry, purgeOnQuotaError: true }),
      ],
    }),
  );
}

async function forgetTiles() {
  await caches.delete(shell.tileCache);
  await new CacheExpiration(shell.tileCache, tileExpiry).delete();
}

self.addEventListener('message', (event) => {
  const type = event.data?.type;
  // A waiting version takes over when the page asks ("Atualizar"), never by itself.
  if (type === shell.messages.takeOver) void self.skipWaiting();
  // At sign-out the kept tiles go, with the records of when each was kept (their addresses
  // tell where the traveller looked).
  if (type === shell.messages.forgetUser) event.waitUntil(forgetTiles());
});

// The first version takes the open page at once, so that it starts offline from then on.
clientsClaim();
