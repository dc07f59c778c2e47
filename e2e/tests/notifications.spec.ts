import type { APIRequestContext, Page } from '@playwright/test';

import {
  askFriend,
  badge,
  bell,
  expect,
  expectSnackOnTop,
  registerTraveller,
  registerTravellers,
  sheet,
  signInOnDashboard,
  test,
} from '../support';

/** Ana on the dashboard, and Bruno, who has not asked her anything yet. */
async function anaOnTheDashboard(page: Page, request: APIRequestContext) {
  const [ana, bruno] = await registerTravellers(request, 'Ana Souza', 'Bruno Lima');
  await signInOnDashboard(page, ana);
  return { ana, bruno };
}

test.use({ actionTimeout: 10_000 });

test('a friend request reaches the dashboard’s bell and is accepted from its sheet', async ({
  page,
  request,
}) => {
  const { ana, bruno } = await anaOnTheDashboard(page, request);
  await expect(bell(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);

  // Bruno finds Ana by her whole address and asks her, while she looks at the dashboard.
  await askFriend(request, bruno, ana);
  await expect(badge(page)).toHaveText('1');

  await bell(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'Notificações' })).toBeVisible();
  const tile = page.getByTestId('notification-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('Nova solicitação de amizade');
  await expect(tile).toContainText('Bruno Lima quer adicionar você como amigo no Tavro.');
  await expect(tile).toContainText('agora');
  await tile.click();

  const dialog = page.getByTestId('friend-request-dialog');
  await expect(dialog.getByText('Email', { exact: true })).toBeVisible();
  await expect(dialog.getByText(bruno.email)).toBeVisible();
  await dialog.getByRole('button', { name: 'ACCEPT', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Answered from the sheet, which stays open: the snack bar shows over it.
  await expectSnackOnTop(page, 'Solicitação de amizade aceita.');
  await expect(page.getByText('Nenhuma notificação')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);

  // Closed, the sheet leaves nothing unread.
  // (Tapped near the top, where the page behind the sheet shows.)
  await page
    .getByRole('button', { name: 'Fechar', exact: true })
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Amigos' }).click();
  await expect(page.getByText('Meus amigos (1)')).toBeVisible();
  await expect(page.getByTestId('friend-tile').filter({ hasText: bruno.email })).toContainText(
    bruno.name,
  );
  await expect(page.getByText(/Solicitações recebidas/)).toHaveCount(0);
});

test('an answer’s snack bar shows over the sheet and over the dialog opened after it', async ({
  page,
  request,
}) => {
  const { ana, bruno } = await anaOnTheDashboard(page, request);
  const carla = await registerTraveller(request, 'Carla Mendes');
  await askFriend(request, bruno, ana);
  await askFriend(request, carla, ana);
  await expect(badge(page)).toHaveText('2');

  await bell(page).click();
  const tile = (name: string) => page.getByTestId('notification-tile').filter({ hasText: name });
  const dialog = page.getByTestId('friend-request-dialog');
  await tile('Bruno').click();
  await dialog.getByRole('button', { name: 'DECLINE', exact: true }).click();
  await expectSnackOnTop(page, 'Solicitação de amizade recusada.');

  // Carla's request opened while that message still shows: it stays over the dialog.
  await tile('Carla').click();
  await expect(dialog.getByText(carla.email)).toBeVisible();
  await expectSnackOnTop(page, 'Solicitação de amizade recusada.');
  await dialog.getByRole('button', { name: 'ACCEPT', exact: true }).click();
  await expectSnackOnTop(page, 'Solicitação de amizade aceita.');
  await expect(page.getByText('Nenhuma notificação')).toBeVisible();
});

test('the sheet opens at 55 % of the screen, is dragged between 30 % and 90 %, and closes when pulled down', async ({
  page,
  request,
}) => {
  const { ana, bruno } = await anaOnTheDashboard(page, request);
  await askFriend(request, bruno, ana);
  await expect(badge(page)).toHaveText('1');

  await bell(page).click();
  const screenHeight = page.viewportSize()!.height;
  // How much of the screen the panel covers, once it has slid in (within a few pixels: the
  // mouse moves by whole pixels).
  const panelHeight = async () => screenHeight - (await sheet(page).boundingBox())!.y;
  await expect.poll(panelHeight).toBeCloseTo(screenHeight * 0.55, -1);

  const handle = sheet(page).getByRole('heading', { name: 'Notificações' });
  // The mouse stays inside the page, where the browser still reports its moves.
  const drag = async (distance: number) => {
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, Math.min(screenHeight - 2, Math.max(2, y + distance)), { steps: 20 });
    await page.mouse.up();
  };
  await drag(-screenHeight);
  await expect.poll(panelHeight).toBeCloseTo(screenHeight * 0.9, -1);
  await drag(screenHeight * 0.55);
  await expect.poll(panelHeight).toBeCloseTo(screenHeight * 0.35, -1);
  await expect(badge(page)).toHaveText('1');

  await drag(screenHeight * 0.28);
  await expect(sheet(page)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
});
