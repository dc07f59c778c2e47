import type { Page } from '@playwright/test';

import {
  disconnected,
  errorsOf,
  expect,
  expectHomeShell,
  forgiveRefusedRequests,
  keptRoutesNotice,
  offlineBanner,
  planRoute,
  registerTraveller,
  signIn,
  stopCards,
  test,
} from '../support';
import { controlledByWorker, expectMapTiles, shellProbe } from '../support/appShell/shell';

// The installed web app: its service worker runs (the other journeys block it).
test.use({ serviceWorkers: 'allow' });

/** The app opened with no connection: signed in, the kept list, the kept route with its map. */
async function expectKeptRoute(page: Page, route: { name: string; stopCount: number }) {
  await expectHomeShell(page);
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(offlineBanner(page)).toContainText(keptRoutesNotice);
  const card = page.getByTestId('route-card');
  await expect(card).toContainText(route.name);
  await card.click();
  await expect(page.getByRole('heading', { name: route.name })).toBeVisible();
  await expect(offlineBanner(page)).toContainText(keptRoutesNotice);
  await expect(stopCards(page)).toHaveCount(route.stopCount);
  await expectMapTiles(page);
}

test('the installed app starts with no connection: signed in, the kept routes and their map; sign-out removes the kept tiles', async ({
  page,
  context,
  request,
  pageErrors,
}) => {
  const traveller = await registerTraveller(request, 'Iara Gomes');
  const built = await planRoute(
    request,
    traveller,
    'Estou no centro, tenho duas horas e gosto de história e gastronomia.',
  );
  const route = { name: built.name, stopCount: built.stops.length };
  await context.addInitScript({ path: shellProbe });

  // Online: the worker takes the page.
  await signIn(page, traveller);
  await controlledByWorker(page);

  // The route is opened once, its map's tiles loaded through the worker.
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/routes/${built.id}/`) && r.ok()),
    page.getByTestId('route-card').click(),
  ]);
  await expect(stopCards(page)).toHaveCount(route.stopCount);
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
    reopened.waitForResponse((r) => r.url().endsWith(`/api/routes/${built.id}/`) && r.ok()),
    reopened.getByRole('button', { name: 'Tentar atualizar' }).click(),
  ]);
  await expect(offlineBanner(reopened)).toHaveCount(0);
  await expect(stopCards(reopened)).toHaveCount(route.stopCount);
  await reopened.getByRole('button', { name: 'Voltar' }).click();
  await expect(reopened.getByTestId('route-card')).toContainText(route.name);
  await expect(offlineBanner(reopened)).toHaveCount(0);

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
