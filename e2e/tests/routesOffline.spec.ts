import { expect, test } from './fixtures';
import { forgiveRefusedRequests, goOffline, goOnline } from './routes/offline';
import { planRoute, readRoute, registerTraveller, routeBuilt, signIn } from './routes/travellers';

const offlineText = 'Sem conexão: mostrando a última versão salva.';

test('routes seen once are read without a connection, and the backend takes over again', async ({
  page,
  request,
  pageErrors,
}) => {
  const traveller = await registerTraveller(request, 'Helena Prado');
  const routeId = await planRoute(
    request,
    traveller,
    'Estou no centro, tenho duas horas e gosto de história e gastronomia.',
  );
  await routeBuilt(request, traveller, routeId);
  const built = await readRoute(request, traveller, routeId);
  // The list stays in the page under the detail: the banner is the one on screen.
  const banner = page.getByTestId('offline-banner').filter({ visible: true });
  const card = page.getByTestId('route-card');
  const stops = page.locator('[data-testid="stop-card"], [data-testid="partner-stop-card"]');

  // Online: the list, then the route with its stops and its map.
  await signIn(page, traveller);
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(card).toContainText(built.name);
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/routes/${routeId}/`) && r.ok()),
    card.click(),
  ]);
  await expect(stops).toHaveCount(built.stops.length);
  const map = page.getByTestId('route-map');
  await expect(map).toHaveAttribute('aria-hidden', 'true');
  const pins = map.getByTestId('route-map-pin');
  await expect(pins).toHaveCount(built.stops.length);
  await expect(banner).toHaveCount(0);
  // The last pin scrolls the page to the last stop's card.
  await expect(stops.last()).not.toBeInViewport();
  await pins.last().click();
  await expect(stops.last()).toBeInViewport();

  // Offline, from a fresh start of the app: the kept list and the kept route, with the banner.
  await goOffline(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(banner).toContainText(offlineText);
  await expect(banner).toContainText(/Salva em \d\d\/\d\d\/\d{4} às \d\d:\d\d/);
  await expect(card).toContainText(built.name);
  await card.click();
  await expect(page.getByRole('heading', { name: built.name })).toBeVisible();
  await expect(banner).toContainText(offlineText);
  await expect(stops).toHaveCount(built.stops.length);
  await expect(page.getByTestId('route-map-pin')).toHaveCount(built.stops.length);

  // The backend is back: the warning's retry reaches it and the banner goes; so does the list's.
  await goOnline(page);
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/routes/${routeId}/`) && r.ok()),
    page.getByRole('button', { name: 'Tentar atualizar' }).click(),
  ]);
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('route-warning-card')).toHaveCount(0);
  await expect(stops).toHaveCount(built.stops.length);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(card).toContainText(built.name);
  await expect(banner).toHaveCount(0);

  // The refused requests are the only errors the page may have noted.
  expect(forgiveRefusedRequests(pageErrors)).toBeGreaterThan(0);
});

test('a route opened from the live list stays as opened offline, whatever was kept of it before', async ({
  page,
  request,
  pageErrors,
}) => {
  const traveller = await registerTraveller(request, 'Otávio Lins');
  const routeId = await planRoute(
    request,
    traveller,
    'Estou na Lagoa da Conceição, tenho três horas e gosto de natureza e praia.',
  );
  await routeBuilt(request, traveller, routeId);
  const built = await readRoute(request, traveller, routeId);
  const detailAddress = `**/api/routes/${routeId}/`;
  const card = page.getByTestId('route-card');
  const badge = page.getByTestId('route-status-badge');
  const stops = page.locator('[data-testid="stop-card"], [data-testid="partner-stop-card"]');

  // An earlier answer of the route's page, while the route was still waiting: kept on the device.
  await signIn(page, traveller);
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await page.route(detailAddress, (route) =>
    route.fulfill({ json: { ...built, status: 'pending', stops: [] } }),
  );
  await card.click();
  await expect(badge).toHaveText('Pendente');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.unroute(detailAddress);

  // Later the list comes from the backend with the route built, and then the connection goes.
  await page.reload();
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(card).toContainText('Pronto');
  await goOffline(page);
  await card.click();
  await expect(page.getByTestId('route-warning-card')).toBeVisible();
  await expect(page.getByRole('heading', { name: built.name })).toBeVisible();
  await expect(badge).toHaveText('Pronto');
  await expect(stops).toHaveCount(built.stops.length);
  await expect(page.getByTestId('offline-banner').filter({ visible: true })).toHaveCount(0);

  expect(forgiveRefusedRequests(pageErrors)).toBeGreaterThan(0);
});
