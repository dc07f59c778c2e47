import path from 'node:path';

import { button, expect, field, test } from '../support';
import { startDeployment } from '../support/appShell/deployment';
import { controlledByWorker, shellProbe } from '../support/appShell/shell';

// The installed web app: its service worker runs (the other journeys block it).
test.use({ serviceWorkers: 'allow' });

const port = Number(process.env.TAVRO_E2E_PORT ?? 8790) + 2;
const webDir = process.env.TAVRO_WEB_DIR ?? path.resolve(__dirname, '..', '..', 'app', 'dist-test');

test('a version deployed while the app is open is offered, and loads when the traveller asks', async ({
  page,
  context,
}) => {
  const deployment = await startDeployment(webDir, port);
  try {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await context.addInitScript({ path: shellProbe });
    await page.goto(deployment.url);
    await expect(button(page, 'Entrar')).toBeVisible();
    await controlledByWorker(page);
    const first = await page.evaluate('window.tavroShell.version()');

    // A new version goes out; the app looks for one when the traveller comes back to it (the
    // page becomes visible again: headless Chromium never hides it, so the journey says so).
    deployment.deployNewVersion();
    await page.evaluate("document.dispatchEvent(new Event('visibilitychange'))");
    const offer = page.getByTestId('app-update-snack');
    await expect(offer).toContainText('Nova versão disponível');

    // Until then the open version goes on: its pages not loaded yet come from its own worker,
    // though the server no longer has them.
    await page.getByRole('button', { name: 'Criar conta' }).click();
    await expect(field(page, 'Nome completo')).toBeVisible();
    expect(await page.evaluate('window.tavroShell.version()')).toBe(first);

    await Promise.all([
      page.waitForEvent('load'),
      offer.getByRole('button', { name: 'Atualizar' }).click(),
    ]);
    await expect(button(page, 'Entrar')).toBeVisible();
    const next = await page.evaluate('window.tavroShell.version()');
    expect(next).not.toBe(first);
    await expect(page.getByTestId('app-update-snack')).toHaveCount(0);
    await page.getByRole('button', { name: 'Criar conta' }).click();
    await expect(field(page, 'Nome completo')).toBeVisible();
    expect(missing).toEqual([]);
  } finally {
    await deployment.close();
  }
});
