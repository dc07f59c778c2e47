/*
 * Takes one friendship from search to removal in two browser pages at once, Ana in `page` and
 * Bruno in `otherPage`. The accounts, the private route and the invite are made through `request`,
 * while the asking, answering and removing are done on the screens. Each step builds on what the
 * one before it left on the backend, so the order cannot change. A traveller's own change is
 * checked where they made it; after a change made elsewhere, `openFriends` loads the lists again
 * before `expectFriend` reads the counts.
 */
import type { Locator, Page } from '@playwright/test';

import {
  button,
  expect,
  makePrivate,
  planRoute,
  registerTravellers,
  shareByInvite,
  signIn,
  snack,
  storedNotifications,
  tab,
  test,
  type Traveller,
} from '../support';

const searchField = (page: Page) =>
  page.getByRole('textbox', { name: 'Buscar amigos por e-mail...' });
/** The person card that shows this text. */
const tileOf = (page: Page, text: string): Locator =>
  page.getByTestId('friend-tile').filter({ hasText: text });

/** Opens the friends tab afresh, which loads its lists again. */
async function openFriends(page: Page): Promise<void> {
  // Going through another tab first makes the next click a real change of tab, even when the
  // friends tab is already the one shown.
  await tab(page, 'Início').click();
  await tab(page, 'Amigos').click();
  await expect(page.getByText(/^Meus amigos \(\d+\)$/)).toBeVisible();
}

/**
 * Needs an address that finds exactly one person: a search without a match stops at the count,
 * which is why the prefix case fills the field itself.
 */
async function search(page: Page, email: string): Promise<void> {
  await searchField(page).fill(email);
  await expect(page.getByText('Resultados (1)')).toBeVisible();
}

/** The friend's card in the friends list, with both of its counts. */
async function expectFriend(page: Page, friend: Traveller, theirs: string, yours: string) {
  await expect(page.getByText('Meus amigos (1)')).toBeVisible();
  const tile = tileOf(page, friend.email);
  await expect(tile.getByText(friend.name)).toBeVisible();
  // `theirs` counts the friend's routes this page's traveller can see, `yours` the traveller's own
  // routes shared with the friend. After Ana's single invite, her page reads 0 and 1 and Bruno's
  // reads 1 and 0.
  await expect(tile.getByText(theirs)).toBeVisible();
  await expect(tile.getByText(yours)).toBeVisible();
}

test.use({ actionTimeout: 10_000 });

test('two travellers become friends, see a shared route on the friend’s detail, and part', async ({
  page,
  otherPage,
  request,
}) => {
  test.setTimeout(90_000);
  const [ana, bruno] = await registerTravellers(request, 'Ana Souza', 'Bruno Lima');
  const route = await planRoute(request, ana, ['praia']);
  // Private before the friendship begins, so the counts stay at 0 when they become friends and the
  // later 1 can come only from the invite.
  await makePrivate(request, ana, route.id);
  await signIn(page, ana);
  await signIn(otherPage, bruno);

  // Ana finds Bruno by his whole address; a prefix finds nobody.
  await tab(page, 'Amigos').click();
  await expect(page.getByText('Você ainda não tem amigos')).toBeVisible();
  await searchField(page).fill(bruno.email.slice(0, 8));
  await expect(page.getByText('Nenhum resultado encontrado')).toBeVisible();
  await search(page, bruno.email);
  await tileOf(page, bruno.email).getByRole('button', { name: 'Adicionar' }).click();
  await expect(snack(page)).toHaveText('Solicitação de amizade enviada.');
  // The result already on screen changes its button, without a new search.
  await expect(tileOf(page, bruno.email).getByRole('button', { name: 'Pendente' })).toBeVisible();

  // Bruno is told at once, on the stream the app keeps open, and answers from the friends tab.
  await expect
    .poll(() => storedNotifications(otherPage))
    .toContainEqual({ type: 'friend_request', email: ana.email });
  // Bruno has not opened this tab before, so its first load already includes the request.
  await tab(otherPage, 'Amigos').click();
  await expect(otherPage.getByText('Solicitações recebidas (1)')).toBeVisible();
  await tileOf(otherPage, ana.email).getByRole('button', { name: 'Aceitar' }).click();
  await expect(snack(otherPage)).toHaveText('Solicitação de amizade aceita.');
  await expect(otherPage.getByText(/Solicitações recebidas/)).toHaveCount(0);
  await expectFriend(otherPage, ana, '0 rotas dele', '0 rotas suas com ele');

  await expect
    .poll(() => storedNotifications(page))
    .toContainEqual({ type: 'friend_request_accepted', email: bruno.email });
  // The search still holds Bruno's address and its result is a `friend-tile` too; clearing it
  // leaves the card of the friends list to be read.
  await button(page, 'Limpar busca').click();
  await openFriends(page);
  await expectFriend(page, bruno, '0 rotas dele', '0 rotas suas com ele');

  // Ana shares her private route with Bruno by invite.
  await shareByInvite(request, ana, bruno, route.id);
  await openFriends(page);
  await expectFriend(page, bruno, '0 rotas dele', '1 rota sua com ele');
  await openFriends(otherPage);
  await expectFriend(otherPage, ana, '1 rota dele', '0 rotas suas com ele');

  await tileOf(otherPage, ana.email).getByRole('button', { name: 'Ver detalhes' }).click();
  // Without `exact`, the text would also match the label of the "Amigos" tab.
  await expect(otherPage.getByText('Amigo', { exact: true })).toBeVisible();
  await expect(otherPage.getByText('Rotas criadas por ele')).toBeVisible();
  const shared = otherPage.getByTestId('friend-route-card');
  await expect(shared).toHaveCount(1);
  await expect(shared).toContainText(route.name);
  await expect(shared).toContainText('Compartilhada');
  await expect(shared).toContainText('Pronto');
  // Bruno has shared nothing with Ana, so this section stays empty while her route stands in the
  // other one.
  await expect(otherPage.getByText('Nada compartilhado ainda')).toBeVisible();
  await expect(tab(otherPage, 'Amigos')).toHaveAttribute('aria-selected', 'true');

  // The same route seen from the other side: here it is Ana's own, and Bruno has none for her to
  // see.
  await tileOf(page, bruno.email).getByRole('button', { name: 'Ver detalhes' }).click();
  await expect(page.getByText('Suas rotas compartilhadas')).toBeVisible();
  await expect(page.getByTestId('friend-route-card')).toContainText('Sua rota');
  await expect(page.getByText('Nenhuma rota visível')).toBeVisible();

  // Bruno ends the friendship from a search for Ana.
  await button(otherPage, 'Voltar').click();
  await search(otherPage, ana.email);
  await tileOf(otherPage, ana.email).getByRole('button', { name: 'Remover' }).click();
  await expect(snack(otherPage)).toHaveText('Amigo removido.');
  await expect(
    tileOf(otherPage, ana.email).getByRole('button', { name: 'Adicionar' }),
  ).toBeVisible();
  await button(otherPage, 'Limpar busca').click();
  await expect(otherPage.getByText('Meus amigos (0)')).toBeVisible();

  // Ana's page stayed on Bruno's detail during the removal, so she goes back and loads the list
  // again to see it empty.
  await button(page, 'Voltar').click();
  await openFriends(page);
  await expect(page.getByText('Meus amigos (0)')).toBeVisible();
  await expect(page.getByText('Você ainda não tem amigos')).toBeVisible();
});
