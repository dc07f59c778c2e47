import type { Page, Response } from '@playwright/test';

import {
  befriend,
  expect,
  forgiveRefusedRequests,
  goOffline,
  goOnline,
  keptRoutesNotice,
  offlineBanner,
  planRoute,
  registerTravellers,
  reportOnline,
  signIn,
  tab,
  test,
} from '../support';

const noConnection = 'Sem conexão. Tente novamente quando a conexão voltar.';

/** The answers the backend gave to the routes list, from now on. */
function routesListAnswers(page: Page): Response[] {
  const answers: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/routes/' && response.ok()) {
      answers.push(response);
    }
  });
  return answers;
}

test('every screen tells the same offline story and refreshes by itself once the connection is back', async ({
  page,
  request,
  pageErrors,
}) => {
  const [traveller, friend] = await registerTravellers(request, 'Lia Moura', 'Téo Ramos');
  await befriend(request, friend, traveller);
  const built = await planRoute(
    request,
    traveller,
    'Estou em Santo Antônio de Lisboa, tenho duas horas e gosto de gastronomia e história.',
  );
  const banner = offlineBanner(page);
  const dashboardCard = page.getByTestId('dashboard-route-card');
  const friends = page.getByText('Meus amigos (1)');

  await signIn(page, traveller);
  await expect(dashboardCard).toContainText(built.name);

  // The backend stops answering and the app starts again: the dashboard shows the routes kept
  // on the device under the routes tab's banner, and the friends tab says there is no connection.
  await goOffline(page);
  await page.reload();
  await expect(banner).toContainText(keptRoutesNotice);
  await expect(dashboardCard).toContainText(built.name);
  await expect(page.getByTestId('dashboard-routes-error')).toHaveCount(0);
  await tab(page, 'Roteiros').click();
  await expect(banner).toContainText(keptRoutesNotice);
  await expect(page.getByTestId('route-card')).toContainText(built.name);
  await tab(page, 'Amigos').click();
  await expect(page.getByText(noConnection)).toBeVisible();
  await expect(page.getByText('Erro ao carregar amigos')).toHaveCount(0);
  await tab(page, 'Início').click();
  await expect(banner).toContainText(keptRoutesNotice);

  // The backend answers again: the event stream opens at its next attempt, and the dashboard
  // fetches its list once and drops the banner, without leaving the tab.
  const answers = routesListAnswers(page);
  await goOnline(page);
  await expect(banner).toHaveCount(0, { timeout: 30_000 });
  await expect(dashboardCard).toContainText(built.name);

  // Offline again while the event stream stays open, on the friends tab; then the browser
  // reports that it is online, and the friends come by themselves.
  await goOffline(page);
  await tab(page, 'Amigos').click();
  await expect(page.getByText(noConnection)).toBeVisible();
  await goOnline(page);
  await reportOnline(page);
  await expect(friends).toBeVisible();
  await expect(page.getByText(noConnection)).toHaveCount(0);
  // One request for the dashboard's comeback; none for the second, with the routes off screen.
  expect(answers).toHaveLength(1);

  expect(forgiveRefusedRequests(pageErrors)).toBeGreaterThan(0);
});
