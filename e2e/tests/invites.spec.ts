import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { createInvite, planRoute } from './routesApi';
import { registerTraveller, signIn as signInAtHome, type Traveller } from './travellers';

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const snack = (page: Page) => page.getByTestId('app-snack');
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Início' });
const routesTab = (page: Page) => page.getByRole('tab', { name: 'Roteiros' });
const pageSplash = (page: Page) => page.locator('#tavro-splash');
const detailHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** Fills in the sign-in screen that is shown and sends it. */
async function signIn(page: Page, traveller: Traveller) {
  await field(page, 'E-mail').fill(traveller.email);
  await field(page, 'Senha').fill(traveller.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

test('a signed-out traveller opens an invite, signs in, and lands on the shared route', async ({
  page,
  request,
  baseURL,
}) => {
  const owner = await registerTraveller(request, 'Ana Souza');
  const route = await planRoute(request, owner, ['praia']);
  const invite = await createInvite(request, owner, route.id);
  expect(invite.url).toBe(`${baseURL}/app/rotas/convite/${invite.token}`);
  const guest = await registerTraveller(request, 'Bruno Lima');

  // The acceptance answers after a moment, long enough to read what the app says meanwhile.
  await page.route('**/api/routes/invites/*/accept/', async (intercepted) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await intercepted.continue();
  });
  await page.goto(invite.url);
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await expect(snack(page)).toHaveText('Entre ou crie sua conta para vincular esta rota.');

  await signIn(page, guest);
  await expect(snack(page)).toHaveText('Vinculando rota compartilhada...');
  await expect(snack(page)).toHaveText('Rota vinculada à sua conta.');

  // The route's detail, over a home shell that is the only page below it.
  await expect(detailHeading(page, route.name)).toBeVisible();
  await expect(page.getByText('Paradas sugeridas')).toBeVisible();
  await expect(page).toHaveURL(`${baseURL}/`);
  await homeTab(page).click();
  await expect(page.getByText('Olá, Bruno Lima!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Entrar' })).toHaveCount(0);

  // The address no longer carries the invite, so a reload does not use it again.
  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(snack(page)).toHaveCount(0);
  const shared = await request.get('/api/routes/shared_to_me/', {
    headers: { authorization: `Bearer ${guest.access}` },
  });
  expect(((await shared.json()) as { id: number }[]).map((r) => r.id)).toEqual([route.id]);
});

test('a used invite shows what the backend says, and the traveller stays where they were', async ({
  page,
  request,
  pageErrors,
}) => {
  const owner = await registerTraveller(request, 'Ana Souza');
  const route = await planRoute(request, owner, ['história']);
  const invite = await createInvite(request, owner, route.id);
  const first = await registerTraveller(request, 'Bruno Lima');
  const used = await request.post(`/api/routes/invites/${invite.token}/accept/`, {
    headers: { authorization: `Bearer ${first.access}` },
    data: {},
  });
  expect(used.status()).toBe(200);

  const late = await registerTraveller(request, 'Carla Mendes');
  await page.goto('/');
  await signIn(page, late);
  await expect(page.getByText('Olá, Carla Mendes!')).toBeVisible();

  const refusedLog =
    'Failed to load resource: the server responded with a status of 409 (Conflict)';
  const refusal = page.waitForEvent('console', (message) => message.text() === refusedLog);
  await page.goto(invite.url);
  await expect(snack(page)).toHaveText('Convite já utilizado.');
  await refusal;
  pageErrors.splice(pageErrors.indexOf(`console: ${refusedLog}`), 1);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Paradas sugeridas')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('a signed-in traveller who opens an invite sees the route at once, with no splash over it', async ({
  page,
  request,
}) => {
  const owner = await registerTraveller(request, 'Ana Souza');
  const route = await planRoute(request, owner, ['praia']);
  const invite = await createInvite(request, owner, route.id);
  const guest = await registerTraveller(request, 'Bruno Lima');
  await signInAtHome(page, guest);

  // The dev server accepts at once: the route's page replaces the gate while its splash is up.
  await page.goto(invite.url);
  await expect(snack(page)).toHaveText('Rota vinculada à sua conta.');
  await expect(detailHeading(page, route.name)).toBeVisible();
  await expect(pageSplash(page)).toHaveCount(0);
  // A trial tap fails while anything else on the page would take it.
  await detailHeading(page, route.name).click({ trial: true });
});

test('an accepted route stays in the routes list and on the dashboard, with its creator', async ({
  page,
  request,
}) => {
  const owner = await registerTraveller(request, 'Ana Souza');
  const route = await planRoute(request, owner, ['praia']);
  const invite = await createInvite(request, owner, route.id);
  const guest = await registerTraveller(request, 'Bruno Lima');
  await planRoute(request, guest, ['história'], { untilBuilt: false });

  await page.goto(invite.url);
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await signIn(page, guest);
  await expect(snack(page)).toHaveText('Rota vinculada à sua conta.');
  await expect(detailHeading(page, route.name)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // The shared route was visible to the guest last, so it comes before their own.
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  const dashboardCards = page.getByTestId('dashboard-route-card');
  await expect(dashboardCards).toHaveCount(2);
  await expect(dashboardCards.first()).toContainText(route.name);

  await routesTab(page).click();
  const cards = page.getByTestId('route-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText(route.name);
  await expect(cards.first()).toContainText(' • Criado por Ana Souza');
  await expect(cards.last()).toContainText(' • Criado por Bruno Lima');

  await cards.first().click();
  await expect(detailHeading(page, route.name)).toBeVisible();
  await expect(page.getByText('Criado por Ana Souza', { exact: true })).toBeVisible();
});
