import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const topmostAtSnack = readFileSync(path.join(__dirname, 'topmostAtSnack.js'), 'utf8');

export const snack = (page: Page) => page.getByTestId('app-snack');

/**
 * The snack bar shows `text` and is what the traveller sees at its centre: drawn over every
 * sheet and dialog, not only present in the page.
 */
export async function expectSnackOnTop(page: Page, text: string): Promise<void> {
  await expect(snack(page)).toHaveText(text);
  await expect.poll(() => page.evaluate(topmostAtSnack)).toBe('app-snack');
}
