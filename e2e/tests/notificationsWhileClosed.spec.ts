/*
 * Checks that a notification missed while no page was open arrives once the app is opened again.
 * Carla's request comes first and is kept on the device, Bruno's is sent between closing and
 * reopening, and the new page must show both, newest first.
 */
import {
  askFriend,
  badge,
  bell,
  errorsOf,
  expect,
  registerTravellers,
  signInOnDashboard,
  test,
} from '../support';

test.use({ actionTimeout: 10_000 });

test('a friend request sent while the app was closed reaches the bell when it opens again', async ({
  page,
  request,
}) => {
  const [ana, bruno, carla] = await registerTravellers(
    request,
    'Ana Souza',
    'Bruno Lima',
    'Carla Dias',
  );
  await signInOnDashboard(page, ana);
  await askFriend(request, carla, ana);
  await expect(badge(page)).toHaveText('1');

  // Ana closes the app, still signed in; Bruno asks her meanwhile.
  const context = page.context();
  // Only the page is closed; its context lives on and keeps the session and stored notifications.
  await page.close();
  await askFriend(request, bruno, ana);

  const reopened = await context.newPage();
  // The reopened page gets its own error list, checked at the end of the test.
  const errors = errorsOf(reopened);
  const stream = reopened.waitForRequest((sent) => sent.url().includes('/api/task-events/'));
  await reopened.goto('/');
  // The first stream resumes after the newest notification kept on the device, Carla's.
  expect((await stream).headers()['last-event-id']).toBe('1');
  await expect(badge(reopened)).toHaveText('2');

  await bell(reopened).click();
  const tiles = reopened.getByTestId('notification-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toContainText('Bruno Lima quer adicionar você como amigo no Tavro.');
  await expect(tiles.last()).toContainText('Carla Dias quer adicionar você como amigo no Tavro.');
  expect(errors, 'errors in the reopened page').toEqual([]);
});
