/*
 * Opens invite links in the browser as guests in different situations: signed out, signed in with
 * a link someone else has used, signed in with a fresh one, and signed out with a route of their
 * own. `anasInvite` prepares a new owner, route and invite through the backend for each test,
 * because an invite can be accepted only once. The page then visits `invite.url`, and the app
 * itself does the accepting, after the sign-in form when the guest has no session.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  acceptInvite,
  bearer,
  createInvite,
  expect,
  expectHomeShell,
  heading,
  planRoute,
  registerTraveller,
  signIn,
  snack,
  submitSignIn,
  tab,
  test,
} from '../support';

const pageSplash = (page: Page) => page.locator('#tavro-splash');

/** A route of Ana's, built from one interest, and her invite to it. */
async function anasInvite(request: APIRequestContext, interest: string) {
  // The last test reads this name as the route's creator, so the two must change together.
  const owner = await registerTraveller(request, 'Ana Souza');
  const route = await planRoute(request, owner, [interest]);
  return { route, invite: await createInvite(request, owner, route.id) };
}

test('a signed-out traveller opens an invite, signs in, and lands on the shared route', async ({
  page,
  request,
  baseURL,
}) => {
  const { route, invite } = await anasInvite(request, 'praia');
  // `baseURL` has to come without a trailing slash, here and in the address check further down.
  expect(invite.url).toBe(`${baseURL}/app/rotas/convite/${invite.token}`);
  const guest = await registerTraveller(request, 'Bruno Lima');

  // The acceptance answers after a moment, long enough to read what the app says meanwhile.
  await page.route('**/api/routes/invites/*/accept/', async (intercepted) => {
    // The wait comes before the request is passed on, so the backend has not used the invite yet
    // while the app says it is linking.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await intercepted.continue();
  });
  await page.goto(invite.url);
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await expect(snack(page)).toHaveText('Entre ou crie sua conta para vincular esta rota.');

  await submitSignIn(page, guest);
  // Both messages appear in the same snack bar, so they can only be read in this order; the first
  // is replaced once the acceptance answers.
  await expect(snack(page)).toHaveText('Vinculando rota compartilhada...');
  await expect(snack(page)).toHaveText('Rota vinculada à sua conta.');

  // The route's detail, over a home shell that is the only page below it.
  await expect(heading(page, route.name)).toBeVisible();
  await expect(page.getByText('Paradas sugeridas')).toBeVisible();
  await expect(page).toHaveURL(`${baseURL}/`);
  await tab(page, 'Início').click();
  await expect(page.getByText('Olá, Bruno Lima!')).toBeVisible();
  // The sign-in page must be gone altogether, not merely covered by the home shell.
  await expect(page.getByRole('heading', { name: 'Entrar' })).toHaveCount(0);

  // The address no longer carries the invite, so a reload does not use it again.
  await page.reload();
  await expectHomeShell(page);
  await expect(snack(page)).toHaveCount(0);
  // The backend has the last word: comparing the whole list of ids fails if the route is missing,
  // is listed twice, or has another beside it.
  const shared = await request.get('/api/routes/shared_to_me/', { headers: bearer(guest) });
  expect(((await shared.json()) as { id: number }[]).map((r) => r.id)).toEqual([route.id]);
});

test('a used invite shows what the backend says, and the traveller stays where they were', async ({
  page,
  request,
  pageErrors,
}) => {
  const { invite } = await anasInvite(request, 'história');
  // Bruno uses up the invite through the backend, so the visit in the page is the second use and
  // gets the 409.
  await acceptInvite(request, await registerTraveller(request, 'Bruno Lima'), invite.token);

  const late = await registerTraveller(request, 'Carla Mendes');
  await page.goto('/');
  await submitSignIn(page, late);
  await expect(page.getByText('Olá, Carla Mendes!')).toBeVisible();

  const refusedLog =
    'Failed to load resource: the server responded with a status of 409 (Conflict)';
  // The wait starts before the visit, since the message may be logged while the page is still
  // loading.
  const refusal = page.waitForEvent('console', (message) => message.text() === refusedLog);
  await page.goto(invite.url);
  await expect(snack(page)).toHaveText('Convite já utilizado.');
  await refusal;
  // The expected entry must be in the list by now: for a missing one `indexOf` gives -1, and
  // `splice` would take out the last entry instead. Only one entry is removed, so a second 409
  // would still fail the test.
  pageErrors.splice(pageErrors.indexOf(`console: ${refusedLog}`), 1);
  await expectHomeShell(page);
  await expect(page.getByText('Paradas sugeridas')).toHaveCount(0);
  // An address that still ended in the invite's token would not match.
  await expect(page).toHaveURL(/\/$/);
});

test('a signed-in traveller who opens an invite sees the route at once, with no splash over it', async ({
  page,
  request,
}) => {
  const { route, invite } = await anasInvite(request, 'praia');
  const guest = await registerTraveller(request, 'Bruno Lima');
  await signIn(page, guest);

  // The dev server accepts at once: the route's page replaces the gate while its splash is up.
  await page.goto(invite.url);
  await expect(snack(page)).toHaveText('Rota vinculada à sua conta.');
  await expect(heading(page, route.name)).toBeVisible();
  // A count of 0 means the splash has left the document, not just turned invisible.
  await expect(pageSplash(page)).toHaveCount(0);
  // A trial tap fails while anything else on the page would take it.
  await heading(page, route.name).click({ trial: true });
});

test('an accepted route stays in the routes list and on the dashboard, with its creator', async ({
  page,
  request,
}) => {
  const { route, invite } = await anasInvite(request, 'praia');
  const guest = await registerTraveller(request, 'Bruno Lima');
  // The guest's own route is made before the invite is accepted, which puts it second in the
  // lists. It need not be built, as only its place and creator are checked.
  await planRoute(request, guest, ['história'], { untilBuilt: false });

  await page.goto(invite.url);
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await submitSignIn(page, guest);
  await expect(snack(page)).toHaveText('Rota vinculada à sua conta.');
  await expect(heading(page, route.name)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // The shared route was visible to the guest last, so it comes before their own.
  await expectHomeShell(page);
  const dashboardCards = page.getByTestId('dashboard-route-card');
  await expect(dashboardCards).toHaveCount(2);
  await expect(dashboardCards.first()).toContainText(route.name);

  await tab(page, 'Roteiros').click();
  const cards = page.getByTestId('route-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText(route.name);
  // On a card the creator follows other text after a bullet; on the route's page the same words
  // stand alone, hence the exact match there.
  await expect(cards.first()).toContainText(' • Criado por Ana Souza');
  await expect(cards.last()).toContainText(' • Criado por Bruno Lima');

  await cards.first().click();
  await expect(heading(page, route.name)).toBeVisible();
  await expect(page.getByText('Criado por Ana Souza', { exact: true })).toBeVisible();
});
