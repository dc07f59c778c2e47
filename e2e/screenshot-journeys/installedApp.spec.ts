import path from 'node:path';

import { controlledByWorker, openInstalledApp } from '../tests/appShell/shell';
import { expect, test } from '../tests/fixtures';
import { registerTraveller } from '../tests/routes/travellers';

const folder = path.resolve(__dirname, '..', 'screenshots');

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
    await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(traveller.email);
    await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(traveller.password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await controlledByWorker(page);
    expect(await page.evaluate("matchMedia('(display-mode: standalone)').matches")).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(folder, 'installed-app.png') });
  } finally {
    await close();
  }
});
