/*
 * Pictures the bell with its badge, the sheet it opens, and then two notifications opened from
 * that sheet. The events behind them are made through `request` while Marina's dashboard is
 * already open, and the badge's count is awaited before the sheet is opened.
 */
import type { Page } from '@playwright/test';

import {
  acceptFriend,
  askFriend,
  badge,
  bell,
  expect,
  picture,
  planRoute,
  registerTravellers,
  signInOnDashboard,
  test,
} from '../support';

const shoot = async (page: Page, name: string) => {
  // The pointer leaves the control it last pressed, which would otherwise show its hover tint.
  await page.mouse.move(1, 1);
  await picture(page, `notifications-${name}`);
};
const tileTitled = (page: Page, title: string) =>
  page.getByTestId('notification-tile').filter({ hasText: title });

test.setTimeout(120_000);

test('the bell, its sheet, a notification’s detail and a friend request, pictured', async ({
  page,
  request,
}) => {
  const [marina, julia, pedro] = await registerTravellers(
    request,
    'Marina Costa',
    'Júlia Andrade',
    'Pedro Henrique Alves',
  );

  await signInOnDashboard(page, marina);

  // A route built, a request Júlia accepted, and a request from Pedro, newest last.
  await planRoute(request, marina, ['praia']);
  // The inner call finishes first and its result tells `acceptFriend` what to accept. Marina is
  // the one who asked, so the acceptance is news for her.
  await acceptFriend(request, julia, await askFriend(request, marina, julia));
  await askFriend(request, pedro, marina);

  // One each for the route built, Júlia's acceptance and Pedro's request.
  await expect(badge(page)).toHaveText('3');
  await shoot(page, 'bell-badge');

  await bell(page).click();
  await expect(page.getByTestId('notification-tile')).toHaveCount(3);
  await shoot(page, 'sheet');

  await tileTitled(page, 'Solicitação de amizade aceita').click();
  await expect(page.getByText('Dados completos:')).toBeVisible();
  await shoot(page, 'detail');
  await page.getByRole('button', { name: 'Fechar', exact: true }).last().click();
  // The dialog has to be gone before the next tile in the sheet behind it is clicked.
  await expect(page.getByTestId('notification-detail-dialog')).toHaveCount(0);

  await tileTitled(page, 'Nova solicitação de amizade').click();
  await expect(page.getByRole('button', { name: 'ACCEPT', exact: true })).toBeVisible();
  await shoot(page, 'friend-request');
});
