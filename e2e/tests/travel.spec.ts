import {
  answerArrival,
  arrivalQuestion,
  button,
  disconnected,
  expect,
  forgiveRefusedRequests,
  nextStopCard,
  nextStopWay,
  placedStops,
  planRoute,
  registerTraveller,
  reportOnline,
  signIn,
  southOf,
  submitSignIn,
  tab,
  test,
  type PlacedStop,
} from '../support';

test.setTimeout(120_000);

// What the page keeps of the travels, in the browser's storage.
const keptTravels = "localStorage.getItem('route_travels_v1')";

test('a built route followed stop by stop: the way, arrivals, a reload, no connection, the summary; sign-out forgets it', async ({
  page,
  context,
  request,
  pageErrors,
}) => {
  const traveller = await registerTraveller(request, 'Júlia Ramos');
  const built = await planRoute(
    request,
    traveller,
    'Estou no centro, tenho duas horas e gosto de história e gastronomia.',
  );
  const stops = placedStops(built);
  // Every stop of a planned route is on the map, so the view goes through them all.
  expect(stops.length).toBe(built.stops.length);
  expect(stops.length).toBeGreaterThanOrEqual(3);
  const total = `de ${stops.length} paradas`;
  const progress = page.getByTestId('travel-progress');
  const card = page.getByTestId('route-card');
  const openRoute = async () => {
    await tab(page, 'Roteiros').click();
    await card.filter({ hasText: built.name }).click();
    await expect(page.getByRole('heading', { name: built.name })).toBeVisible();
  };
  const arriveAt = async (stop: PlacedStop) => {
    await southOf(context, stop, 12);
    await expect(arrivalQuestion(page)).toContainText(`Você chegou a ${stop.title}?`);
    await answerArrival(page, 'Sim');
    await expect(arrivalQuestion(page)).toHaveCount(0);
  };

  // Half a kilometre south of the first stop, then closer: the way to it follows.
  await southOf(context, stops[0], 500);
  await signIn(page, traveller);
  await openRoute();
  await button(page, 'Iniciar percurso').click();
  await expect(progress).toHaveText(`0 ${total}`);
  await expect(nextStopCard(page)).toContainText(stops[0].title);
  await expect(nextStopWay(page)).toHaveText('500 m · 7 min a pé');
  await southOf(context, stops[0], 200);
  await expect(nextStopWay(page)).toHaveText('200 m · 3 min a pé');
  await expect(page.getByTestId('route-map-position')).toBeVisible();

  // At the stop the view asks; "Sim" checks it off and heads for the next one.
  await arriveAt(stops[0]);
  await expect(progress).toHaveText(`1 ${total}`);
  await expect(nextStopCard(page)).toContainText(stops[1].title);
  await expect(nextStopWay(page)).toHaveText(/^[\d,]+ k?m · [\dh ]+min a pé$/);

  // A reload keeps the progress, on the route's detail and in the view.
  await page.reload();
  await openRoute();
  await expect(page.getByTestId('travel-in-progress')).toHaveText(
    `Percurso em andamento · 1 ${total}`,
  );
  await button(page, 'Continuar percurso').click();
  await expect(progress).toHaveText(`1 ${total}`);
  await expect(nextStopCard(page)).toContainText(stops[1].title);

  // Without a connection the view goes on: the next stop is offered and checked off.
  await context.setOffline(true);
  await arriveAt(stops[1]);
  await expect(progress).toHaveText(`2 ${total}`);
  for (const stop of stops.slice(2, -1)) await arriveAt(stop);
  await context.setOffline(false);
  await reportOnline(page);
  forgiveRefusedRequests(pageErrors, disconnected);

  // The last stop ends the way with its summary.
  await arriveAt(stops[stops.length - 1]);
  const summary = page.getByTestId('travel-summary');
  await expect(summary).toContainText('Percurso concluído');
  await expect(summary).toContainText(`Paradas visitadas${stops.length} de ${stops.length}`);
  await expect(summary).toContainText(/Distância caminhada[\d,]+ k?m/);
  await button(page, 'Voltar ao roteiro').click();
  await expect(button(page, 'Iniciar percurso')).toBeVisible();
  await expect(page.getByTestId('travel-in-progress')).toHaveCount(0);

  // A new way along it, begun and left: sign-out forgets it.
  await button(page, 'Iniciar percurso').click();
  await button(page, 'Cheguei').click();
  await expect(progress).toHaveText(`1 ${total}`);
  await button(page, 'Voltar').click();
  await expect(page.getByTestId('travel-in-progress')).toHaveText(
    `Percurso em andamento · 1 ${total}`,
  );
  expect(await page.evaluate(keptTravels)).toContain(`"route_id":${built.id}`);
  await tab(page, 'Perfil').click();
  await button(page, 'Sair da conta').click();
  await button(page, 'Sair').click();
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  expect(await page.evaluate(keptTravels)).toBeNull();
  await submitSignIn(page, traveller);
  await openRoute();
  await expect(button(page, 'Iniciar percurso')).toBeVisible();
  await expect(page.getByTestId('travel-in-progress')).toHaveCount(0);
});
