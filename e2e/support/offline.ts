import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

const browserOnline = readFileSync(path.join(__dirname, 'browserOnline.js'), 'utf8');

/** What the offline banner says over the routes kept on the device. */
export const keptRoutesNotice = 'Sem conexão: mostrando a última versão salva.';

/**
 * The offline banner on screen: the routes list stays in the page under a pushed detail, its
 * own banner hidden there.
 */
export const offlineBanner = (page: Page) =>
  page.getByTestId('offline-banner').filter({ visible: true });

const backend = '**/api/**';

// What Chromium notes in the console for each request the page could not send.
const refused = 'console: Failed to load resource: net::ERR_CONNECTION_REFUSED';

/** The backend cannot be reached from the page: every request to it is refused. */
export const goOffline = (page: Page) =>
  page.route(backend, (route) => route.abort('connectionrefused'));

/** The backend can be reached again. */
export const goOnline = (page: Page) => page.unroute(backend);

// What it notes when the browser itself has no connection (`context.setOffline(true)`).
export const disconnected = 'console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED';

/**
 * The browser reports that it is online again (its `online` event). In the journeys' loopback-only
 * network Chromium sees no network from the start, so it never fires the event by itself, not
 * even around `context.setOffline`; the page is told as the browser would tell it.
 */
export const reportOnline = (page: Page) => page.evaluate(browserOnline);

/**
 * Drops the console's notes of refused requests (or of `note`) from the page's errors, which
 * must hold at least one: the only errors an offline spell may leave. Says how many there were.
 */
export function forgiveRefusedRequests(pageErrors: string[], note = refused): number {
  const kept = pageErrors.filter((error) => error !== note);
  const forgiven = pageErrors.length - kept.length;
  pageErrors.splice(0, pageErrors.length, ...kept);
  return forgiven;
}
