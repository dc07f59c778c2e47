import type { Page } from '@playwright/test';

/**
 * Holds back the answers to the page's requests to `url` until the returned `release` is
 * called; from then on they pass, the held ones first.
 */
export async function holdAnswers(
  page: Page,
  url: Parameters<Page['route']>[0],
): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
