import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect } from '../fixtures';

/** Page code that tells about the service worker and the map's tiles (shellProbe.js). */
export const shellProbe = path.join(__dirname, 'shellProbe.js');

/** Waits until the web app's service worker controls the page. */
export async function controlledByWorker(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate('window.tavroShell.controlled()')).toBe(true);
}

/** Every tile the route's map shows has its picture. */
export async function expectMapTiles(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const tiles = (await page.evaluate('window.tavroShell.tiles()')) as {
        shown: number;
        loaded: number;
      };
      return tiles.shown > 0 && tiles.loaded === tiles.shown;
    })
    .toBe(true);
}

/**
 * Chromium's own verdict on installing the page: its manifest as parsed, and what keeps the
 * page from being installed (nothing, when it is installable).
 */
export async function installability(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  try {
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return {
      manifestUrl: manifest.url,
      manifestErrors: manifest.errors,
      manifest: JSON.parse(manifest.data ?? '{}') as Record<string, unknown>,
      errors: installabilityErrors.map((error) => error.errorId),
    };
  } finally {
    await cdp.detach();
  }
}
