import type { Page } from '@playwright/test';

import { expect, holdAnswers, test } from '../support';

const pageSplash = (page: Page) => page.locator('#tavro-splash');
const signIn = (page: Page) => page.getByRole('heading', { name: 'Entrar' });

test('the page paints its splash before any script has run', async ({ page }) => {
  // The app's script is held back until the splash has been looked at.
  const release = await holdAnswers(page, '**/_expo/static/js/**');
  // The picture comes from the server, the same file the app's own splash will ask for.
  const picture = page.waitForResponse((response) =>
    /\/splash_tavro\.[0-9a-f]{32}\.png$/.test(response.url()),
  );
  await page.goto('/', { waitUntil: 'commit' });
  await expect(pageSplash(page)).toBeVisible();
  expect(await pageSplash(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  expect((await picture).status()).toBe(200);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page).toHaveTitle('Tavro');
  expect(await page.locator('#root').innerHTML()).toBe('');
  release();
  await expect(signIn(page)).toBeVisible();
  await expect(pageSplash(page)).toHaveCount(0);
});

test("the page's splash is the app's splash to the pixel, and goes with the first page", async ({
  page,
}) => {
  // The page's timers wait, so the app's gate keeps its splash until the pictures are taken.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  const appSplash = page.getByTestId('splash-screen');
  await expect(appSplash).toBeVisible();
  await expect
    .poll(() =>
      appSplash
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  // Circles stopped at their start, so both pictures hold them at the same angle.
  const drawnByPage = await page.screenshot({ animations: 'disabled' });
  await pageSplash(page).evaluate((splash) => splash.style.setProperty('display', 'none'));
  const drawnByApp = await page.screenshot({ animations: 'disabled' });
  expect(drawnByApp.equals(drawnByPage)).toBe(true);
  await pageSplash(page).evaluate((splash) => splash.style.removeProperty('display'));

  await page.clock.resume();
  await expect(signIn(page)).toBeVisible();
  await expect(pageSplash(page)).toHaveCount(0);
});
