/*
 * Takes one traveller's dashboard through four states and saves a picture of each. The page's
 * requests for the route list are first held, then passed to the server, then answered with an
 * unreadable body, and finally let through again after routes were planned over the API. The steps
 * build on each other: each interception has to be removed before the next state can show.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../tests/fixtures';
import { planRoute } from '../tests/routesApi';
import { registerTraveller } from '../tests/travellers';

const folder = path.resolve(__dirname, '..', 'screenshots');
// Pictures wait for the cards' and spinners' animations to settle.
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
};
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The pattern ends at the slash, so a longer address such as `/api/routes/5/` is not intercepted.
 */
const routesList = '**/api/routes/';

test.setTimeout(120_000);

test('the dashboard, pictured: loading, empty, failed and with routes', async ({
  page,
  request,
}) => {
  const traveller = await registerTraveller(request, 'Marina Costa');

  // The list is held back while the first picture is taken.
  let release: () => void = () => undefined;
  // A promise settles once, so after `release` any further list request passes without waiting.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(routesList, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await field(page, 'E-mail').fill(traveller.email);
  await field(page, 'Senha').fill(traveller.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByTestId('dashboard-routes-loading')).toBeVisible();
  await shoot(page, 'dashboard-loading');
  release();
  await expect(page.getByText('Nenhum roteiro ainda')).toBeVisible();
  await shoot(page, 'dashboard-empty');
  await page.unroute(routesList);

  // An answer the app cannot read stands for a backend that fails; the tab is opened anew.
  await page.route(routesList, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('tab', { name: 'Início' }).click();
  await expect(page.getByTestId('dashboard-routes-error')).toBeVisible();
  await shoot(page, 'dashboard-error');
  // Removed before the retry below, which must get the server's real list.
  await page.unroute(routesList);

  for (const interest of ['praia', 'história', 'gastronomia']) {
    await planRoute(request, traveller, [interest]);
  }
  // Not waited for, unlike the three before it.
  await planRoute(request, traveller, ['natureza'], { untilBuilt: false });
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  // Four routes have been planned by now, yet three cards are expected.
  await expect(page.getByTestId('dashboard-route-card')).toHaveCount(3);
  await shoot(page, 'dashboard-routes');
});
