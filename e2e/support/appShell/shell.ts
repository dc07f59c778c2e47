import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, BrowserType, LaunchOptions, Page } from '@playwright/test';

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

/**
 * The web app opened as an installed app: Chromium on a profile of its own (where apps install,
 * unlike a private window), the app in its own window (`--app`), its service worker running.
 * Resolves with the context, that window's page, and what closes both and removes the profile.
 */
export async function openInstalledApp(
  chromium: BrowserType,
  launchOptions: LaunchOptions | undefined,
  url: string,
): Promise<{ context: BrowserContext; page: Page; close: () => Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    args: [...(launchOptions?.args ?? []), `--app=${url}`],
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    serviceWorkers: 'allow',
  });
  await context.addInitScript({ path: shellProbe });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  const close = async () => {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  return { context, page, close };
}
