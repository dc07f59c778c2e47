import type { Locator, Page, Request } from '@playwright/test';

import {
  befriend,
  expect,
  holdAnswers,
  mouseDrag,
  planRoute,
  registerTravellers,
  signIn,
  startOf,
  tab,
  test,
  touchDrag,
} from '../support';

const indicator = (page: Page) => page.getByRole('progressbar', { name: 'Atualizando' });

type Pull = (target: Locator, distance: number) => Promise<void>;

/**
 * Runs `gestures` on the shown screen while the backend's answers under `prefix` are held, and
 * resolves with the requests under `prefix` they sent, once the refresh has ended. `gestures`
 * ends with a pull that refreshes; the indicator must show while the answers are held, and
 * another `pull` on `target` is made then, which must add nothing.
 */
async function requestsOfPull(
  page: Page,
  prefix: string,
  gestures: (pull: Pull) => Promise<void>,
  pull: Pull,
  target: Locator,
): Promise<string[]> {
  const sent: string[] = [];
  const record = (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(prefix)) sent.push(`${request.method()} ${pathname}`);
  };
  const matches = (url: URL) => url.pathname.startsWith(prefix);
  const release = await holdAnswers(page, matches);
  page.on('request', record);
  try {
    await gestures(pull);
    await expect(indicator(page)).toBeVisible();
    await pull(target, 160);
  } finally {
    release();
  }
  await expect(indicator(page)).toHaveCount(0);
  page.off('request', record);
  await page.unroute(matches);
  return sent.sort();
}

test('each screen refreshes once when pulled down from its top, by mouse and by finger', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const [ana, bruno] = await registerTravellers(request, 'Ana Souza', 'Bruno Lima');
  await befriend(request, ana, bruno);
  const route = await planRoute(request, ana, ['praia']);
  await signIn(page, ana);
  const cdp = await page.context().newCDPSession(page);
  const mouse: Pull = (target, distance) => mouseDrag(page, target, distance);
  const finger: Pull = (target, distance) => touchDrag(cdp, page, target, distance);

  // The dashboard: a drag short of the threshold does nothing; a longer one refreshes.
  const greeting = page.getByText('Eu sou a Tavro, sua guia.');
  await expect(page.getByTestId('dashboard-route-card')).toHaveCount(1);
  for (const pull of [mouse, finger]) {
    const sent = await requestsOfPull(
      page,
      '/api/routes/',
      async (drag) => {
        await drag(greeting, 30);
        await drag(greeting, 160);
      },
      pull,
      greeting,
    );
    expect(sent).toEqual(['GET /api/routes/']);
  }

  // The routes tab, pulled on a card, which the pull does not open.
  await tab(page, 'Roteiros').click();
  const card = page.getByTestId('route-card');
  await expect(card).toContainText(route.name);
  expect(
    await requestsOfPull(page, '/api/routes/', (drag) => drag(card, 160), mouse, card),
  ).toEqual(['GET /api/routes/']);
  await expect(tab(page, 'Roteiros')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Paradas sugeridas')).toHaveCount(0);

  // The route's page: scrolled down a pull does nothing; back at its top it refreshes.
  await card.click();
  const badge = page.getByTestId('route-status-badge');
  await expect(badge).toContainText('Pronto');
  await expect(page.getByTestId('route-status-spinner')).toHaveCount(0);
  const detail = `GET /api/routes/${route.id}/`;
  const badgeTop = async () => (await badge.boundingBox())?.y;
  const top = await badgeTop();
  const routeSent = await requestsOfPull(
    page,
    '/api/routes/',
    async (drag) => {
      const stops = page.getByTestId('route-stops');
      await stops.scrollIntoViewIfNeeded();
      await expect.poll(badgeTop).not.toBe(top);
      await drag(stops, 160);
      const { x, y } = await startOf(stops);
      await page.mouse.move(x, y);
      // A wheel turn while the finger's fling still runs may be lost: turn until at the top.
      await expect(async () => {
        await page.mouse.wheel(0, -4000);
        expect(await badgeTop()).toBe(top);
      }).toPass();
      await drag(badge, 160);
    },
    finger,
    badge,
  );
  expect(routeSent.filter((sent) => sent === detail)).toEqual([detail]);

  // The friends tab, and a friend's detail.
  await tab(page, 'Amigos').click();
  const friends = page.getByText('Meus amigos (1)');
  await expect(friends).toBeVisible();
  expect(
    await requestsOfPull(page, '/api/friends/', (drag) => drag(friends, 160), mouse, friends),
  ).toEqual([
    'GET /api/friends/',
    'GET /api/friends/requests_received/',
    'GET /api/friends/requests_sent/',
  ]);

  await page.getByRole('button', { name: 'Ver detalhes' }).click();
  const counters = page.getByText('Rotas dele', { exact: true });
  await expect(counters).toBeVisible();
  expect(
    await requestsOfPull(page, '/api/friends/', (drag) => drag(counters, 160), finger, counters),
  ).toEqual([`GET /api/friends/${bruno.id}/detail/`]);
});
