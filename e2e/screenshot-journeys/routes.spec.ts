import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../tests/fixtures';
import { forgiveRefusedRequests, goOffline, goOnline } from '../tests/routes/offline';
import { planRoute, registerTraveller, routeBuilt, signIn } from '../tests/routes/travellers';

const folder = path.resolve(__dirname, '..', 'screenshots');
// Pictures wait for the spinners' and the sheet's animations to settle.
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
};

test.setTimeout(120_000);

test('the routes screens, pictured', async ({ page, request, pageErrors }) => {
  const traveller = await registerTraveller(request, 'Marina Costa');
  // The list's first answer is held back to picture the loading state. The dashboard asks for
  // the same list as soon as the traveller is in, so the hold starts before the sign-in.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/routes/', async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page, traveller);
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(page.getByText('Carregando roteiros')).toBeVisible();
  await shoot(page, 'routes-loading');
  release();
  await expect(page.getByText('Nenhum roteiro ainda')).toBeVisible();
  await shoot(page, 'routes-empty');
  await page.unroute('**/api/routes/');

  const beach = await planRoute(request, traveller, 'Tenho três horas e gosto de praia.');
  const centre = await planRoute(
    request,
    traveller,
    'Estou no centro, tenho duas horas e gosto de história e gastronomia.',
  );
  await routeBuilt(request, traveller, beach);
  await routeBuilt(request, traveller, centre);
  await page.reload();
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  const cards = page.getByTestId('route-card');
  await expect(cards).toHaveCount(2);
  await shoot(page, 'routes-list');

  const search = page.getByRole('textbox', { name: 'Buscar roteiros...' });
  await search.fill('museu de cera');
  await expect(page.getByText('Nenhum roteiro encontrado')).toBeVisible();
  await shoot(page, 'routes-no-hit');
  await page.getByRole('button', { name: 'Limpar busca' }).click();

  await cards.first().click();
  await expect(page.getByRole('button', { name: 'Compartilhar roteiro' })).toBeEnabled();
  await expect(page.getByTestId('route-status-spinner')).toHaveCount(0);
  await shoot(page, 'route-detail-ready');
  const partner = page.getByTestId('partner-stop-card').first();
  await partner.scrollIntoViewIfNeeded();
  await shoot(page, 'route-stop-partner');
  await partner.getByRole('button', { name: 'Detalhes do parceiro' }).click();
  await expect(page.getByText('Parceiro Tavro', { exact: true }).last()).toBeVisible();
  await shoot(page, 'route-partner-sheet');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByTestId('partner-details-sheet')).toHaveCount(0);
  // The map and the button that opens the whole route in the map app, in one picture.
  await page.getByTestId('route-map').scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Abrir rota no mapa' })).toBeInViewport();
  await shoot(page, 'route-detail-map');

  // Without a connection, from a fresh start: the copies kept on the device.
  const offlineBanner = page.getByTestId('offline-banner').filter({ visible: true });
  await goOffline(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(offlineBanner).toBeVisible();
  await expect(cards).toHaveCount(2);
  await shoot(page, 'routes-offline');
  await cards.first().click();
  await expect(offlineBanner).toBeVisible();
  await expect(page.getByTestId('route-status-spinner')).toHaveCount(0);
  await shoot(page, 'route-detail-offline');
  await goOnline(page);
  await page.getByRole('button', { name: 'Tentar atualizar' }).click();
  await expect(offlineBanner).toHaveCount(0);
  forgiveRefusedRequests(pageErrors);

  // A route planned now is still being generated when the list is fetched on coming back.
  await planRoute(request, traveller, 'Tenho uma hora e gosto de natureza.');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(cards).toHaveCount(3);
  await cards.first().click();
  await expect(page.getByText('A Tavro ainda está preparando as paradas.')).toBeVisible();
  await shoot(page, 'route-detail-generating');
});
