import type { Page } from '@playwright/test';

import { controlledByWorker, expectMapTiles, shellProbe } from './appShell/shell';
import { errorsOf, expect, test } from './fixtures';
import { disconnected, forgiveRefusedRequests } from './routes/offline';
import { planRoute, readRoute, registerTraveller, routeBuilt, signIn } from './routes/travellers';

// The installed web app: its service worker runs (the other journeys block it).
test.use({ serviceWorkers: 'allow' });

const offlineText = 'Sem conexão: mostrando a última versão salva.';

const banner = (page: Page) => page.getByTestId('offline-banner').filter({ visible: true });
const stops = (page: Page) =>
  page.locator('[data-testid="stop-card"], [data-testid="partner-stop-card"]');

/** The app opened with no connection: signed in, the kept list, the kept route with its map. */
async function expectKeptRoute(page: Page, route: { name: string; stopCount: number }) {
  await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(banner(page)).toContainText(offlineText);
  const card = page.getByTestId('route-card');
  await expect(card).toContainText(route.name);
  await card.click();
  await expect(page.getByRole('heading', { name: route.name })).toBeVisible();
  await expect(banner(page)).toContainText(offlineText);
  await expect(stops(page)).toHaveCount(route.stopCount);
  await expectMapTiles(page);
}

test('the installed app starts with no connection: signed in, the kept routes and their map; sign-out removes the kept tiles', async ({
  page,
  context,
  request,
  pageErrors,
}) => {
  const traveller = await registerTraveller(request, 'Iara Gomes');
  const routeId = await planRoute(
    request,
    traveller,
    'Estou no centro, tenho duas horas e gosto de história e gastronomia.',
  );
  await routeBuilt(request, traveller, routeId);
  const built = await readRoute(request, traveller, routeId);
  const route = { name: built.name, stopCount: built.stops.length };
  await context.addInitScript({ path: shellProbe });

  // Online: the worker takes the page.
  await signIn(page, traveller);
  await controlledByWorker(page);

  // The route is opened once, its map's tiles loaded through the worker.
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/routes/${routeId}/`) && r.ok()),
    page.getByTestId('route-card').click(),
  ]);
  await expect(stops(page)).toHaveCount(route.stopCount);
  await expectMapTiles(page);

  // No connection at all: the page reloaded, then the app opened again in a new page.
  await context.setOffline(true);
  await page.reload();
  await expectKeptRoute(page, route);
  const reopened = await context.newPage();
  const reopenedErrors = errorsOf(reopened);
  await reopened.goto('/');
  await expectKeptRoute(reopened, route);

  // The connection is back: the warning's retry reaches the backend and the banners go.
  await context.setOffline(false);
  await Promise.all([
    reopened.waitForResponse((r) => r.url().endsWith(`/api/routes/${routeId}/`) && r.ok()),
    reopened.getByRole('button', { name: 'Tentar atualizar' }).click(),
  ]);
  await expect(banner(reopened)).toHaveCount(0);
  await expect(stops(reopened)).toHaveCount(route.stopCount);
  await reopened.getByRole('button', { name: 'Voltar' }).click();
  await expect(reopened.getByTestId('route-card')).toContainText(route.name);
  await expect(banner(reopened)).toHaveCount(0);

  // Signed out, nothing of the traveller's stays with the worker: its kept tiles are gone.
  const keptTiles = "caches.has('tavro-map-tiles')";
  expect(await reopened.evaluate(keptTiles)).toBe(true);
  await reopened.getByRole('tab', { name: 'Perfil' }).click();
  await reopened.getByRole('button', { name: 'Sair da conta', exact: true }).click();
  await reopened.getByRole('button', { name: 'Sair', exact: true }).click();
  await expect(reopened.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  await expect.poll(() => reopened.evaluate(keptTiles)).toBe(false);

  // The requests the browser could not send are the only errors the pages may have noted.
  expect(forgiveRefusedRequests(pageErrors, disconnected)).toBeGreaterThan(0);
  expect(forgiveRefusedRequests(reopenedErrors, disconnected)).toBeGreaterThan(0);
  expect(reopenedErrors).toEqual([]);
});
