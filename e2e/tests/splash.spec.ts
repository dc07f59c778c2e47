import { expect, test } from './fixtures';

test('the web app loads at a phone viewport and shows the splash', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  const box = await splash.boundingBox();
  expect(box).toMatchObject({ width: 390, height: 844 });
  await expect(page.locator('img')).toHaveCount(1);
  const loaded = await page
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(loaded).toBe(true);
  await expect(page).toHaveTitle('Tavro');
});
