/*
 * Opens the web app in Chromium as an installed app and checks the browser's own verdict on its
 * manifest and installability. The context comes from openInstalledApp instead of the page
 * fixture, so the test gathers the page's errors itself and closes the context even when an
 * expectation fails.
 */
import { button, errorsOf, expect, test } from '../support';
import { controlledByWorker, installability, openInstalledApp } from '../support/appShell/shell';

test('Chromium installs the web app, which then opens in a window of its own', async ({
  playwright,
  baseURL,
}) => {
  const { context, page, close } = await openInstalledApp(
    playwright.chromium,
    test.info().project.use.launchOptions,
    `${baseURL}/`,
  );
  try {
    const errors = errorsOf(page);
    await expect(button(page, 'Entrar')).toBeVisible();
    await controlledByWorker(page);
    const install = await installability(context, page);
    expect(install.manifestErrors).toEqual([]);
    // Only these fields are compared; others in the manifest are ignored.
    expect(install.manifest).toMatchObject({
      name: 'Tavro',
      lang: 'pt-BR',
      orientation: 'portrait',
      display: 'standalone',
      theme_color: '#05766F',
    });
    expect(install.errors).toEqual([]);
    // Its own window: no address bar, the page in the display mode the manifest asks for.
    expect(await page.evaluate("matchMedia('(display-mode: standalone)').matches")).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});
