import {
  expect,
  forgiveRefusedRequests,
  goOffline,
  goOnline,
  keptRoutesNotice,
  offlineBanner,
  planRoute,
  registerTraveller,
  signIn,
  stopCards,
  test,
} from '../support';

test('routes seen once are read without a connection, and the backend takes over again', async ({
  page,
  request,
  pageErrors,
}) => {
  const traveller = await registerTraveller(request, 'Helena Prado');
  const built = await planRoute(
    request,
    traveller,
    'Estou no centro, tenho duas horas e gosto de história e gastronomia.',
  );
  const banner = offlineBanner(page);
  const card = page.getByTestId('route-card');
  const stops = stopCards(page);

  // Online: the list, then the route with its stops and its map.
  await signIn(page, traveller);
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(card).toContainText(built.name);
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/routes/${built.id}/`) && r.ok()),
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
  await expect(banner).toContainText(keptRoutesNotice);
  await expect(banner).toContainText(/Salva em \d\d\/\d\d\/\d{4} às \d\d:\d\d/);
  await expect(card).toContainText(built.name);
  await card.click();
  await expect(page.getByRole('heading', { name: built.name })).toBeVisible();
  await expect(banner).toContainText(keptRoutesNotice);
  await expect(stops).toHaveCount(built.stops.length);
  await expect(page.getByTestId('route-map-pin')).toHaveCount(built.stops.length);

  // The backend is back: the warning's retry reaches it and the banner goes; so does the list's.
  await goOnline(page);
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/routes/${built.id}/`) && r.ok()),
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
  const built = await planRoute(
    request,
    traveller,
    'Estou na Lagoa da Conceição, tenho três horas e gosto de natureza e praia.',
  );
  const detailAddress = `**/api/routes/${built.id}/`;
  const card = page.getByTestId('route-card');
  const badge = page.getByTestId('route-status-badge');
  const stops = stopCards(page);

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
  await expect(offlineBanner(page)).toHaveCount(0);

  expect(forgiveRefusedRequests(pageErrors)).toBeGreaterThan(0);
});
