/*
 * Checks the dashboard of a traveller with routes and of one without. The first test plans more
 * routes than the dashboard shows and compares the cards with the newest ones in order; the second
 * follows the two ways out of the empty state, to the routes tab and to the conversation.
 */
import type { Page } from '@playwright/test';

import { expect, planRoute, registerTraveller, signIn, test, type Route } from '../support';

const routeCards = (page: Page) => page.getByTestId('dashboard-route-card');

test('the dashboard greets the traveller, shows the three latest routes and opens one', async ({
  page,
  request,
}) => {
  const traveller = await registerTraveller(request, 'Marina Costa');
  const planned: Route[] = [];
  for (const interest of ['praia', 'história', 'gastronomia', 'natureza']) {
    // Planned one after the other, so the order of creation is known.
    planned.push(await planRoute(request, traveller, [interest]));
  }
  // Drops the oldest of the four and turns the rest round, giving natureza, gastronomia, história:
  // the order the cards must have.
  const latest = planned.slice(1).reverse();

  await signIn(page, traveller);
  await expect(page.getByText('Olá, Marina Costa!')).toBeVisible();
  await expect(page.getByText('Eu sou a Tavro, sua guia.')).toBeVisible();
  await expect(routeCards(page)).toHaveCount(3);
  for (const [index, route] of latest.entries()) {
    await expect(routeCards(page).nth(index)).toContainText(route.name);
    await expect(routeCards(page).nth(index)).toContainText('Pronto');
  }

  // Index 1 is the second card, the gastronomia route, so the detail must name latest[1].
  await routeCards(page).nth(1).click();
  await expect(page.getByText('Paradas sugeridas')).toBeVisible();
  // The detail names the route too; the dashboard stays mounted below it.
  const outsideDashboard = page.locator(':not([data-testid="dashboard-scroll"] *)');
  // Both conditions must hold for the same element, so the name on the dashboard's card cannot
  // satisfy this.
  await expect(page.getByText(latest[1].name, { exact: true }).and(outsideDashboard)).toBeVisible();
});

test('a traveller without routes is invited to talk, and "Ver todos" opens the routes tab', async ({
  page,
  request,
}) => {
  const traveller = await registerTraveller(request, 'Paulo Reis');
  await signIn(page, traveller);
  await expect(page.getByText('Nenhum roteiro ainda')).toBeVisible();
  await page.getByRole('button', { name: 'Ver todos' }).click();
  await expect(page.getByRole('tab', { name: 'Roteiros' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Início' }).click();
  await page
    .getByTestId('dashboard-empty-routes')
    .getByRole('button', { name: 'Falar com a Tavro' })
    .click();
  await expect(page.getByText('Atendimento Tavro')).toBeVisible();
});
