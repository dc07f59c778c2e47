import type { BrowserContext, Page, Response } from '@playwright/test';

import {
  expect,
  expectSnackOnTop,
  planRoute,
  readRoute,
  recordStatuses,
  registerTraveller,
  say,
  signIn,
  startNewRouteConversation,
  statuses,
  test,
  voiceStatus,
} from '../support';

const wishes = 'Estou no centro, tenho duas horas e gosto de história e gastronomia.';

const clipboardText = (page: Page) =>
  page.evaluate('navigator.clipboard.readText()') as Promise<string>;

/**
 * Pages the app opens in a new window are answered here with an empty page instead of going
 * out: the journey records where they were sent without visiting them.
 */
async function recordOutgoingPages(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>fora</title>' }),
  );
}

/** Taps `control` and resolves with the URL the new window it opened ends up on. */
async function opensWindowAt(
  context: BrowserContext,
  tap: () => Promise<void>,
  url: RegExp,
): Promise<string> {
  const [popup] = await Promise.all([context.waitForEvent('page'), tap()]);
  await popup.waitForURL(url);
  const address = popup.url();
  await popup.close();
  return address;
}

/** The partner interactions the app reported, in order, with the status of each answer. */
function interactions(page: Page): { event: string; status: number }[] {
  const seen: { event: string; status: number }[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().endsWith('/api/advertisers/interactions/')) return;
    const body = response.request().postDataJSON() as { event_type: string };
    seen.push({ event: body.event_type, status: response.status() });
  });
  return seen;
}

test('a route planned by voice is watched while it is built, then shared and used', async ({
  page,
  context,
  request,
}) => {
  await recordOutgoingPages(context);
  const reported = interactions(page);
  const traveller = await registerTraveller(request, 'Marina Costa');
  await recordStatuses(page);
  await signIn(page, traveller);

  // Plan the route by voice.
  const sessionId = await startNewRouteConversation(page);
  await expect.poll(() => statuses(page)).toContain('Falando...');
  await expect(voiceStatus(page)).toHaveText('Ouvindo...');
  const [planned] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/http_integration/'), { timeout: 30_000 }),
    say(request, sessionId, wishes),
  ]);
  const { route_id: routeId } = (await planned.json()) as { route_id: number };

  // Back on the list while the route is still being built.
  await page.getByRole('button', { name: 'Parar atendimento' }).click();
  await expect(voiceStatus(page)).toHaveText('Desconectado');
  await page.getByRole('button', { name: 'Voltar' }).click();
  const card = page.getByTestId('route-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Paradas em preparação');
  await card.click();

  const badge = page.getByTestId('route-status-badge');
  const share = page.getByRole('button', { name: 'Compartilhar roteiro' });
  await expect(badge).toHaveText(/Pendente|Processando/);
  await expect(share).toBeDisabled();
  await expect(page.getByText('A Tavro ainda está preparando as paradas.')).toBeVisible();

  // The server says the route is ready, and the detail fetches the stops.
  const partner = page.getByTestId('partner-stop-card').first();
  await expect(partner).toBeVisible({ timeout: 15_000 });
  await expect(badge).toHaveText('Pronto');
  await expect(share).toBeEnabled();
  const built = await readRoute(request, traveller, routeId);
  expect(built.status).toBe('processed');

  // Back on the list, a stop's name finds the route.
  await page.getByRole('button', { name: 'Voltar' }).click();
  const search = page.getByRole('textbox', { name: 'Buscar roteiros...' });
  await search.fill('mercado público');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('3 paradas');
  await search.fill('museu de cera');
  await expect(page.getByText('Nenhum roteiro encontrado')).toBeVisible();
  await page.getByRole('button', { name: 'Limpar busca' }).click();
  await card.click();
  await expect(share).toBeEnabled();

  // Sharing the public link, the first of the share button's choice: without a share sheet in
  // this browser the text goes to the clipboard.
  await share.click();
  await page
    .getByTestId('route-share-sheet')
    .getByRole('button', { name: 'Link público', exact: true })
    .click();
  await expect(page.getByText('Link copiado para a área de transferência.')).toBeVisible();
  const shared = await clipboardText(page);
  const link = shared.match(/http:\/\/127\.0\.0\.1:\d+\/rotas\/[\w-]{43}\//)?.[0];
  expect(shared.startsWith('Olha este roteiro que criei no Tavro:\n')).toBe(true);
  expect(link).toBeDefined();
  const publicPage = await context.newPage();
  await publicPage.goto(link ?? '');
  await expect(publicPage.getByRole('heading', { level: 1 })).toHaveText(built.name);
  await expect(publicPage.getByText('Mercado Público de Florianópolis')).toBeVisible();
  await expect(publicPage.getByText(traveller.email)).toHaveCount(0);
  await publicPage.close();

  // A stop without a partner opens the place search for its coordinates and reports nothing.
  const place = await opensWindowAt(
    context,
    () => page.getByTestId('stop-card').first().getByRole('button', { name: 'Abrir mapa' }).click(),
    /google\.com\/maps\/search/,
  );
  expect(place).toMatch(/\/maps\/search\/\?api=1&query=-27\.\d+%2C-48\.\d+$/);

  // The partner stop: map, WhatsApp, coupon and details, each reported first.
  await partner.scrollIntoViewIfNeeded();
  const map = await opensWindowAt(
    context,
    () => partner.getByRole('button', { name: 'Abrir mapa' }).click(),
    /google\.com\/maps\/search/,
  );
  expect(decodeURIComponent(map)).toContain('Box Maré de Ouro');
  const chat = await opensWindowAt(
    context,
    () => partner.getByRole('button', { name: 'WhatsApp' }).click(),
    /wa\.me/,
  );
  expect(chat).toBe('https://wa.me/5548998101001');

  await partner.getByRole('button', { name: 'Copiar cupom' }).click();
  await expect(page.getByText('Cupom copiado: MAREDEOURO10')).toBeVisible();
  expect(await clipboardText(page)).toBe('MAREDEOURO10');

  await partner.getByRole('button', { name: 'Detalhes do parceiro' }).click();
  const sheet = page.getByTestId('partner-details-sheet');
  await expect(sheet.getByRole('heading', { name: 'Box Maré de Ouro' })).toBeVisible();
  // The coupon's message, still showing, is drawn over the sheet opened after it.
  await expectSnackOnTop(page, 'Cupom copiado: MAREDEOURO10');
  await expect(sheet.getByText('MAREDEOURO10')).toBeVisible();
  const site = await opensWindowAt(
    context,
    () => sheet.getByRole('button', { name: 'Abrir site' }).click(),
    /maredeouro/,
  );
  expect(site).toBe('https://maredeouro.example/');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(sheet).toHaveCount(0);

  await expect
    .poll(() => reported.map(({ event, status: code }) => `${event} ${code}`))
    .toEqual([
      'route_shared 200',
      'map_opened 200',
      'whatsapp_clicked 200',
      'coupon_used 200',
      'details_opened 200',
    ]);
});

test("another traveller's route answers 404 and the detail says it shows saved data", async ({
  page,
  request,
  pageErrors,
}) => {
  const owner = await registerTraveller(request, 'Ana Souza');
  const ownersRoute = await planRoute(request, owner, wishes);

  const other = await registerTraveller(request, 'Bruno Lima');
  // The other traveller's list is made to hold the owner's route, as if it had reached the app
  // some other way; reading it is then up to the server.
  await page.route('**/api/routes/', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: [ownersRoute, ...((await response.json()) as [])] });
  });
  await signIn(page, other);
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/routes/${ownersRoute.id}/`)),
    page.getByTestId('route-card').click(),
  ]);
  expect(answer.status()).toBe(404);
  await expect(
    page.getByText('Mostrando os dados salvos. Toque para tentar atualizar.'),
  ).toBeVisible();

  const [retried] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/routes/${ownersRoute.id}/`)),
    page.getByRole('button', { name: 'Tentar atualizar' }).click(),
  ]);
  expect(retried.status()).toBe(404);
  await expect(page.getByTestId('route-warning-card')).toBeVisible();

  // The browser notes each of the two refused reads in the console; nothing else may be there.
  const refused =
    'console: Failed to load resource: the server responded with a status of 404 (Not Found)';
  expect(pageErrors.filter((error) => error === refused)).toHaveLength(2);
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((error) => error !== refused));
});
