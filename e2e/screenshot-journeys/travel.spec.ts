import {
  answerArrival,
  arrivalQuestion,
  button,
  expect,
  nextStopWay,
  picture,
  placedStops,
  planRoute,
  registerTraveller,
  signIn,
  southOf,
  test,
} from '../support';

test.setTimeout(120_000);

test('the travel view, pictured', async ({ page, context, request }) => {
  const traveller = await registerTraveller(request, 'Marina Costa');
  const built = await planRoute(
    request,
    traveller,
    'Estou no centro, tenho duas horas e gosto de história e gastronomia.',
  );
  const stops = placedStops(built);
  await southOf(context, stops[0], 12);
  await signIn(page, traveller);
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await page.getByTestId('route-card').click();
  await button(page, 'Iniciar percurso').click();

  // At the first stop: the question.
  await expect(arrivalQuestion(page)).toBeVisible();
  await picture(page, 'travel-arrival');
  await answerArrival(page, 'Sim');

  // On the way to the second: the first one done, the traveller a few hundred metres off.
  await southOf(context, stops[1], 350);
  await expect(nextStopWay(page)).toHaveText('350 m · 5 min a pé');
  await picture(page, 'travel-on-the-way');

  // Every stop reached: the summary.
  for (const stop of stops.slice(1)) {
    await southOf(context, stop, 12);
    await answerArrival(page, 'Sim');
  }
  await expect(page.getByTestId('travel-summary')).toBeVisible();
  await picture(page, 'travel-summary');
});
