import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../tests/fixtures';
import { askFriend, plannedRoute, registerTraveller, signIn } from '../tests/friends/travellers';

const folder = path.resolve(__dirname, '..', 'screenshots');
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(folder, `notifications-${name}.png`) });
};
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

  const streamOpen = page.waitForResponse(
    (response) => response.url().includes('/api/task-events/') && response.status() === 200,
  );
  await signIn(page, marina);
  await streamOpen;

  // A route built, a request Júlia accepted, and a request from Pedro, newest last.
  await plannedRoute(request, marina, 'praia');
  const sent = await askFriend(request, marina, julia);
  const accepted = await request.post(`/api/friends/${sent}/accept/`, {
    headers: { authorization: `Bearer ${julia.access}` },
    data: {},
  });
  expect(accepted.status()).toBe(200);
  await askFriend(request, pedro, marina);

  const bell = page.getByRole('button', { name: 'Notificações', exact: true });
  await expect(page.getByTestId('notification-badge')).toHaveText('3');
  await shoot(page, 'bell-badge');

  await bell.click();
  await expect(page.getByTestId('notification-tile')).toHaveCount(3);
  await shoot(page, 'sheet');

  await tileTitled(page, 'Solicitação de amizade aceita').click();
  await expect(page.getByText('Dados completos:')).toBeVisible();
  await shoot(page, 'detail');
  await page.getByRole('button', { name: 'Fechar', exact: true }).last().click();
  await expect(page.getByTestId('notification-detail-dialog')).toHaveCount(0);

  await tileTitled(page, 'Nova solicitação de amizade').click();
  await expect(page.getByRole('button', { name: 'ACCEPT', exact: true })).toBeVisible();
  await shoot(page, 'friend-request');
});
