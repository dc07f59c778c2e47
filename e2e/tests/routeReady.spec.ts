import type { Request } from '@playwright/test';

import {
  expect,
  mouseDrag,
  planRoute,
  registerTraveller,
  signInOnDashboard,
  test,
} from '../support';

const wishes = 'Estou no centro, tenho duas horas e gosto de história e gastronomia.';

test("the server's notice that a route is ready brings its stops to the open detail, with no tick of the polling", async ({
  page,
  request,
}) => {
  const traveller = await registerTraveller(request, 'Marina Costa');
  // The page's clock runs as usual until it is stopped below.
  await page.clock.install();
  await signInOnDashboard(page, traveller);
  const greeting = page.getByText('Eu sou a Tavro, sua guia.');

  const route = await planRoute(request, traveller, wishes, { untilBuilt: false });
  const asked = { detail: 0, list: 0 };
  page.on('request', (sent: Request) => {
    const path = new URL(sent.url()).pathname;
    if (path === `/api/routes/${route.id}/`) asked.detail += 1;
    if (path === '/api/routes/') asked.list += 1;
  });
  // Pulled, the dashboard lists the route while it is being built.
  await mouseDrag(page, greeting, 160);
  const card = page.getByTestId('dashboard-route-card');
  await expect(card).toContainText(/Pendente|Processando/);
  const [firstRefresh] = await Promise.all([
    page.waitForResponse((answer) => new URL(answer.url()).pathname === `/api/routes/${route.id}/`),
    card.click(),
  ]);
  // Still being built when the detail has opened: only the server's notice can tell it more.
  expect(((await firstRefresh.json()) as { status: string }).status).toMatch(/pending|processing/);
  await expect(page.getByText('A Tavro ainda está preparando as paradas.')).toBeVisible();
  const listBefore = asked.list;

  // From here on no timer of the page fires, so the detail's 5 s polling cannot bring the stops.
  const pageNow = (await page.evaluate('Date.now()')) as number;
  await page.clock.pauseAt(pageNow + 50);
  await expect(page.getByTestId('partner-stop-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('route-status-badge')).toHaveText('Pronto');
  await expect(page.getByRole('button', { name: 'Compartilhar roteiro' })).toBeEnabled();

  // The list beneath took the notice too: back on the dashboard, the route is ready there.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(card).toContainText('Pronto');
  await expect(card).toContainText('3 paradas');
  // One notice, one request each: the detail's own, and the list's.
  expect(asked).toEqual({ detail: 2, list: listBefore + 1 });
});
