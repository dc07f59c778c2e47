import {
  expect,
  forgiveRefusedRequests,
  goOffline,
  goOnline,
  holdAnswers,
  offlineBanner,
  picture,
  planRoute,
  registerTraveller,
  signIn,
  test,
} from '../support';

test.setTimeout(120_000);

test('the routes screens, pictured', async ({ page, request, pageErrors }) => {
  const traveller = await registerTraveller(request, 'Marina Costa');
  // The list's first answer is held back to picture the loading state. The dashboard asks for
  // the same list as soon as the traveller is in, so the hold starts before the sign-in.
  const release = await holdAnswers(page, '**/api/routes/');
  await signIn(page, traveller);
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(page.getByText('Carregando roteiros')).toBeVisible();
  await picture(page, 'routes-loading');
  release();
  await expect(page.getByText('Nenhum roteiro ainda')).toBeVisible();
  await picture(page, 'routes-empty');
  await page.unroute('**/api/routes/');

  await planRoute(request, traveller, 'Tenho três horas e gosto de praia.');
  await planRoute(
    request,
    traveller,
    'Estou no centro, tenho duas horas e gosto de história e gastronomia.',
  );
  await page.reload();
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  const cards = page.getByTestId('route-card');
  await expect(cards).toHaveCount(2);
  await picture(page, 'routes-list');

  const search = page.getByRole('textbox', { name: 'Buscar roteiros...' });
  await search.fill('museu de cera');
  await expect(page.getByText('Nenhum roteiro encontrado')).toBeVisible();
  await picture(page, 'routes-no-hit');
  await page.getByRole('button', { name: 'Limpar busca' }).click();

  await cards.first().click();
  await expect(page.getByRole('button', { name: 'Compartilhar roteiro' })).toBeEnabled();
  await expect(page.getByTestId('route-status-spinner')).toHaveCount(0);
  await picture(page, 'route-detail-ready');
  const partner = page.getByTestId('partner-stop-card').first();
  await partner.scrollIntoViewIfNeeded();
  await picture(page, 'route-stop-partner');
  await partner.getByRole('button', { name: 'Detalhes do parceiro' }).click();
  await expect(page.getByText('Parceiro Tavro', { exact: true }).last()).toBeVisible();
  await picture(page, 'route-partner-sheet');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('partner-details-sheet')).toHaveCount(0);
  // The map and the button that opens the whole route in the map app, in one picture.
  await page.getByTestId('route-map').scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Abrir rota no mapa' })).toBeInViewport();
  await picture(page, 'route-detail-map');

  // Without a connection, from a fresh start: the copies kept on the device.
  await goOffline(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(cards).toHaveCount(2);
  await picture(page, 'routes-offline');
  await cards.first().click();
  await expect(offlineBanner(page)).toBeVisible();
  await expect(page.getByTestId('route-status-spinner')).toHaveCount(0);
  await picture(page, 'route-detail-offline');
  await goOnline(page);
  await page.getByRole('button', { name: 'Tentar atualizar' }).click();
  await expect(offlineBanner(page)).toHaveCount(0);
  forgiveRefusedRequests(pageErrors);

  // A route planned now is still being generated when the list is fetched on coming back.
  await planRoute(request, traveller, 'Tenho uma hora e gosto de natureza.', {
    untilBuilt: false,
  });
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(cards).toHaveCount(3);
  await cards.first().click();
  await expect(page.getByText('A Tavro ainda está preparando as paradas.')).toBeVisible();
  await picture(page, 'route-detail-generating');
});
