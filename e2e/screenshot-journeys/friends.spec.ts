/*
 * Pictures the friends tab as it goes from loading to empty to filled, then the search results and
 * one friend's detail. Marina is the traveller signed in on the page; what the other travellers do
 * goes through `request`, so no second page is needed. The friendships, requests and routes set up
 * midway feed the later steps: the section counts, the four search results and the three route
 * cards depend on them.
 */
import type { Page } from '@playwright/test';

import {
  askFriend,
  befriend,
  expect,
  holdAnswers,
  makePrivate,
  picture,
  planRoute,
  registerTravellers,
  shareByInvite,
  signIn,
  test,
} from '../support';

const shoot = (page: Page, name: string) => picture(page, `friends-${name}`);
const searchField = (page: Page) =>
  page.getByRole('textbox', { name: 'Buscar amigos por e-mail...' });

test.setTimeout(120_000);

test('the friends tab and a friend’s detail, pictured', async ({ page, request }) => {
  const [marina, julia, pedro, rafael, sofia, tiago] = await registerTravellers(
    request,
    'Marina Costa',
    'Júlia Andrade',
    'Pedro Henrique Alves',
    'Rafael Nunes',
    'Sofia Ramos',
    'Tiago Moreira',
  );

  // A new traveller: the lists load, then show nobody.
  await signIn(page, marina);
  // The friend list is held back until the loading card is pictured; later loads pass.
  const releaseLists = await holdAnswers(page, '**/api/friends/');
  await page.getByRole('tab', { name: 'Amigos' }).click();
  await expect(page.getByTestId('friends-loading')).toBeVisible();
  await shoot(page, 'loading');
  releaseLists();
  await expect(page.getByText('Você ainda não tem amigos')).toBeVisible();
  await shoot(page, 'empty');

  // Two friends with routes both ways, a request received and one sent.
  await befriend(request, marina, julia);
  await befriend(request, pedro, marina);
  await askFriend(request, rafael, marina);
  // Who asks decides what Marina sees: Rafael's request is one she received, while this one is
  // hers, so it stays out of the received count below.
  await askFriend(request, marina, sofia);
  const juliasPublic = await planRoute(request, julia, ['praia']);
  const juliasPrivate = await planRoute(request, julia, ['história']);
  // Made private first and then shared by invite, this route joins the public one among those
  // Marina can see of Júlia's.
  await makePrivate(request, julia, juliasPrivate.id);
  await shareByInvite(request, julia, marina, juliasPrivate.id);
  const marinas = await planRoute(request, marina, ['gastronomia']);
  await shareByInvite(request, marina, julia, marinas.id);
  expect(juliasPublic.status).toBe('processed');

  // Leaving the tab and coming back brings in what was set up through `request`. The headings then
  // count Júlia and Pedro as the 2 friends, and Rafael's as the 1 request received.
  await page.getByRole('tab', { name: 'Início' }).click();
  await page.getByRole('tab', { name: 'Amigos' }).click();
  await expect(page.getByText('Meus amigos (2)')).toBeVisible();
  await expect(page.getByText('Solicitações recebidas (1)')).toBeVisible();
  await shoot(page, 'requests-and-friends');

  // One search hit for each way the traveller can stand with someone.
  for (const [who, name] of [
    [julia, 'friend'],
    [sofia, 'request-sent'],
    [rafael, 'request-received'],
    [tiago, 'nobody'],
  ] as const) {
    // Filling replaces the previous address, so the field needs no clearing between rounds;
    // waiting for the name keeps a picture from showing the previous result.
    await searchField(page).fill(who.email);
    await expect(page.getByText(who.name)).toBeVisible();
    await shoot(page, `search-${name}`);
  }
  await page.getByRole('button', { name: 'Limpar busca' }).click();

  await page
    .getByTestId('friend-tile')
    .filter({ hasText: julia.email })
    .getByRole('button', { name: 'Ver detalhes' })
    .click();
  await expect(page.getByText('Rotas criadas por ele')).toBeVisible();
  // The three are Júlia's public route, her private one shared with Marina, and the one Marina
  // shared with her.
  await expect(page.getByTestId('friend-route-card')).toHaveCount(3);
  await shoot(page, 'detail');
  await page.getByTestId('friend-route-card').last().scrollIntoViewIfNeeded();
  await shoot(page, 'detail-shared-routes');
});
