/*
 * Pictures the notification bell, its sheet and two kinds of notification. Marina is signed in
 * before anything happens, and the events are then caused through the API with no reload, so the
 * badge must catch up while the page stays open. The later steps open tiles from the same sheet,
 * one after the other.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../tests/fixtures';
import { askFriend, plannedRoute, registerTraveller } from '../tests/friends/travellers';
import { badge, bell, signInOnDashboard } from '../tests/notifications/dashboardBell';

const folder = path.resolve(__dirname, '..', 'screenshots');
const shoot = async (page: Page, name: string) => {
  // The pointer leaves the control it last pressed, which would otherwise show its hover tint.
  await page.mouse.move(1, 1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(folder, `notifications-${name}.png`) });
};
/**
 * `hasText` matches part of a text and ignores case. The shared words "solicitação de amizade"
 * would fit two tiles here, so callers pass the full title.
 */
const tileTitled = (page: Page, title: string) =>
  page.getByTestId('notification-tile').filter({ hasText: title });

test.setTimeout(120_000);

test('the bell, its sheet, a notification’s detail and a friend request, pictured', async ({
  page,
  request,
}) => {
  const marina = await registerTraveller(request, 'Marina Costa');
  const julia = await registerTraveller(request, 'Júlia Andrade');
  const pedro = await registerTraveller(request, 'Pedro Henrique Alves');

  await signInOnDashboard(page, marina);

  // A route built, a request Júlia accepted, and a request from Pedro, newest last.
  await plannedRoute(request, marina, 'praia');
  const sent = await askFriend(request, marina, julia);
  // Accepted with Júlia's token, because the request was sent to her.
  const accepted = await request.post(`/api/friends/${sent}/accept/`, {
    headers: { authorization: `Bearer ${julia.access}` },
    data: {},
  });
  expect(accepted.status()).toBe(200);
  await askFriend(request, pedro, marina);

  // One for the route, one for the accepted request and one for Pedro's: 3.
  await expect(badge(page)).toHaveText('3');
  await shoot(page, 'bell-badge');

  await bell(page).click();
  await expect(page.getByTestId('notification-tile')).toHaveCount(3);
  await shoot(page, 'sheet');

  await tileTitled(page, 'Solicitação de amizade aceita').click();
  await expect(page.getByText('Dados completos:')).toBeVisible();
  await shoot(page, 'detail');
  // The sheet is still open behind the detail, so the last matching button is taken as the
  // detail's own.
  await page.getByRole('button', { name: 'Fechar', exact: true }).last().click();
  // Waits until the dialog is gone, as it could otherwise cover the next tile.
  await expect(page.getByTestId('notification-detail-dialog')).toHaveCount(0);

  await tileTitled(page, 'Nova solicitação de amizade').click();
  await expect(page.getByRole('button', { name: 'ACCEPT', exact: true })).toBeVisible();
  await shoot(page, 'friend-request');
});
