import type { Locator, Page } from '@playwright/test';

import {
  askFriend,
  badge,
  befriend,
  bell,
  button,
  expect,
  heading,
  makePrivate,
  planRoute,
  registerTravellers,
  sendRoute,
  sheet,
  signIn,
  signInOnDashboard,
  snack,
  tab,
  test,
  type Traveller,
} from '../support';

const shareChoice = (page: Page) => page.getByTestId('route-share-sheet');
const tileOf = (page: Page, text: string): Locator =>
  page.getByTestId('friend-tile').filter({ hasText: text });

/** Opens the route from the routes tab, once the app has asked whether friends can be sent it. */
async function openOwnRoute(page: Page, name: string): Promise<void> {
  const asked = page.waitForResponse(
    (response) =>
      /\/api\/routes\/\d+\/shares\/$/.test(response.url()) && response.request().method() === 'GET',
  );
  await tab(page, 'Roteiros').click();
  await page.getByTestId('route-card').filter({ hasText: name }).click();
  await expect(heading(page, name)).toBeVisible();
  expect((await asked).status()).toBe(200);
}

/** From the route's share button, picks the friend by name in the choice's friends list. */
async function sendToFriend(page: Page, friend: Traveller): Promise<void> {
  await button(page, 'Compartilhar roteiro').click();
  await expect(
    shareChoice(page).getByRole('heading', { name: 'Compartilhar roteiro' }),
  ).toBeVisible();
  await button(shareChoice(page), 'Enviar para um amigo').click();
  await expect(
    shareChoice(page).getByRole('heading', { name: 'Enviar para um amigo' }),
  ).toBeVisible();
  await button(shareChoice(page), `Enviar para ${friend.name}`).click();
  await expect(shareChoice(page)).toHaveCount(0);
}

/** Opens the friend's detail from the friends tab, loaded afresh. */
async function openFriendDetail(page: Page, friend: Traveller): Promise<void> {
  await tab(page, 'Início').click();
  await tab(page, 'Amigos').click();
  await tileOf(page, friend.email).getByRole('button', { name: 'Ver detalhes' }).click();
  await expect(page.getByText('Suas rotas compartilhadas')).toBeVisible();
}

test.use({ actionTimeout: 10_000 });

test('a traveller sends a route to a friend, who sees it arrive; again changes nothing', async ({
  page,
  otherPage,
  request,
}) => {
  test.setTimeout(90_000);
  const [ana, bruno, carla] = await registerTravellers(
    request,
    'Ana Souza',
    'Bruno Lima',
    'Carla Mendes',
  );
  await befriend(request, ana, bruno);
  // Carla has Ana's request waiting: Ana knows her, but she is no friend.
  await askFriend(request, ana, carla);
  // Private: only sending it lets Bruno see it.
  const route = await planRoute(request, ana, ['praia']);
  await makePrivate(request, ana, route.id);

  await signInOnDashboard(otherPage, bruno);
  await signIn(page, ana);
  await openOwnRoute(page, route.name);

  // The share button offers the public link or a friend; the friends are the list's alone.
  await button(page, 'Compartilhar roteiro').click();
  await expect(button(shareChoice(page), 'Link público')).toBeVisible();
  await button(shareChoice(page), 'Enviar para um amigo').click();
  await expect(shareChoice(page).getByTestId('friend-tile')).toHaveCount(1);
  await expect(tileOf(page, bruno.email)).toContainText(bruno.name);
  await expect(shareChoice(page).getByText(carla.name)).toHaveCount(0);
  await button(shareChoice(page), `Enviar para ${bruno.name}`).click();
  await expect(snack(page)).toHaveText(`Roteiro enviado para ${bruno.name}.`);

  // Again: already his, and nothing changes.
  await sendToFriend(page, bruno);
  await expect(snack(page)).toHaveText(`Este roteiro já está compartilhado com ${bruno.name}.`);
  // Nor can Carla be sent it behind the app's back.
  expect(await sendRoute(request, ana, route.id, carla)).toBe(403);

  // Bruno's bell counts the one notification; its tap opens the route.
  await expect(badge(otherPage)).toHaveText('1');
  await bell(otherPage).click();
  const tile = sheet(otherPage).getByTestId('notification-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('Roteiro compartilhado com você');
  await expect(tile).toContainText(`${ana.name} compartilhou o roteiro "${route.name}" com você.`);
  await tile.click();
  await expect(sheet(otherPage)).toHaveCount(0);
  await expect(heading(otherPage, route.name)).toBeVisible();
  await expect(otherPage.getByText(`Criado por ${ana.name}`, { exact: true })).toBeVisible();
  await expect(otherPage.getByText('Paradas sugeridas')).toBeVisible();
  await expect(badge(otherPage)).toHaveCount(0);

  // In Bruno's routes list, with its creator.
  await tab(otherPage, 'Roteiros').click();
  const card = otherPage.getByTestId('route-card').filter({ hasText: route.name });
  await expect(card).toContainText(` • Criado por ${ana.name}`);

  // Both friends' details show it, counted once.
  await openFriendDetail(otherPage, ana);
  const brunosView = otherPage.getByTestId('friend-route-card');
  await expect(brunosView).toHaveCount(1);
  await expect(brunosView).toContainText(route.name);
  await expect(brunosView).toContainText('Compartilhada');

  await button(page, 'Voltar').click();
  await openFriendDetail(page, bruno);
  const anasView = page.getByTestId('friend-route-card');
  await expect(anasView).toHaveCount(1);
  await expect(anasView).toContainText(route.name);
  await expect(anasView).toContainText('Sua rota');
  await button(page, 'Voltar').click();
  await expect(tileOf(page, bruno.email)).toContainText('1 rota sua com ele');
});
