import path from 'node:path';

import type { Page } from '@playwright/test';

/** Where the picture `name` is saved: e2e/screenshots/<name>.png (ignored by git). */
export const pictureFile = (name: string) =>
  path.resolve(__dirname, '..', 'screenshots', `${name}.png`);

/** Saves what the page shows as the picture `name`, once the animations have settled. */
export async function picture(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: pictureFile(name) });
}
