/*
 * Follows one route from sender to receiver on two pages: Marina sends it from `page`, and Júlia
 * gets the notification on `otherPage` and opens the route from there. Júlia is signed in before
 * anything is sent, so her badge is seen to change on a dashboard that is already open. The
 * friendships and the route are made first through `request`, as the share sheet and the route
 * list rely on them.
 */
import type { Page } from '@playwright/test';

import {
  badge,
  befriend,
  bell,
  button,
  expect,
  heading,
  picture,
  planRoute,
  registerTravellers,
  sheet,
  signIn,
  signInOnDashboard,
  snack,
  tab,
  test,
} from '../support';

const shoot = async (page: Page, name: string) => {
  // The pointer leaves the control it last pressed, which would otherwise show its hover tint.
  await page.mouse.move(1, 1);
  await picture(page, `sharing-${name}`);
};

test.setTimeout(120_000);

test('a route sent to a friend: the share choice, the friends, and the notification, pictured', async ({
  page,
  otherPage,
  request,
}) => {
  const [marina, julia, pedro] = await registerTravellers(
    request,
    'Marina Costa',
    'Júlia Andrade',
    'Pedro Henrique Alves',
  );
  await befriend(request, marina, julia);
  await befriend(request, pedro, marina);
  const route = await planRoute(request, marina, ['praia']);

  await signInOnDashboard(otherPage, julia);
  await signIn(page, marina);
  // The wait is set up before the clicks that lead to the request, and awaited only once the route
  // is open; started later, it could miss an answer that had already come.
  const asked = page.waitForResponse((response) => response.url().endsWith('/shares/'));
  await tab(page, 'Roteiros').click();
  await page.getByTestId('route-card').first().click();
  await expect(heading(page, route.name)).toBeVisible();
  await asked;
  await expect(page.getByTestId('route-status-spinner')).toHaveCount(0);

  const choice = page.getByTestId('route-share-sheet');
  await button(page, 'Compartilhar roteiro').click();
  await expect(button(choice, 'Link público')).toBeVisible();
  await shoot(page, 'choice');

  await button(choice, 'Enviar para um amigo').click();
  // Júlia and Pedro, whichever side the friendship was asked from.
  await expect(choice.getByTestId('friend-tile')).toHaveCount(2);
  await shoot(page, 'friends');

  await button(choice, `Enviar para ${julia.name}`).click();
  await expect(snack(page)).toHaveText(`Roteiro enviado para ${julia.name}.`);
  await shoot(page, 'sent');

  await expect(badge(otherPage)).toHaveText('1');
  await bell(otherPage).click();
  await expect(sheet(otherPage).getByTestId('notification-tile')).toHaveCount(1);
  await shoot(otherPage, 'notification');

  await sheet(otherPage).getByTestId('notification-tile').click();
  // The same name Marina saw on her page, which shows that the notification led to the route she
  // sent.
  await expect(heading(otherPage, route.name)).toBeVisible();
  await expect(otherPage.getByTestId('route-status-spinner')).toHaveCount(0);
  await shoot(otherPage, 'arrived');
});
