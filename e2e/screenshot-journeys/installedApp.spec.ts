/*
 * Signs a traveller in inside an app window launched apart from the test's usual page, and
 * pictures it only once the home shell shows, the worker check has passed and the display mode
 * reads standalone.
 */
import {
  expect,
  expectHomeShell,
  picture,
  registerTraveller,
  submitSignIn,
  test,
} from '../support';
import { controlledByWorker, openInstalledApp } from '../support/appShell/shell';

test('the app opened as an installed app, in a window of its own, pictured', async ({
  playwright,
  baseURL,
  request,
}) => {
  const traveller = await registerTraveller(request, 'Lívia Santos');
  const { page, close } = await openInstalledApp(
    playwright.chromium,
    test.info().project.use.launchOptions,
    `${baseURL}/`,
  );
  try {
    await submitSignIn(page, traveller);
    await expectHomeShell(page);
    await controlledByWorker(page);
    expect(await page.evaluate("matchMedia('(display-mode: standalone)').matches")).toBe(true);
    await picture(page, 'installed-app');
  } finally {
    // Runs after a failed expectation too, so the window does not outlive the test.
    await close();
  }
});
