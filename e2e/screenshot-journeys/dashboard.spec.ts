/*
 * Walks one new traveller's dashboard through its loading, empty, failed and filled states,
 * picturing each after an expectation has confirmed it is on screen. Interceptions on the list's
 * address bring about the loading and failed states, and each is removed afterwards so that the
 * server's own answers reach the page again.
 */
import {
  expect,
  holdAnswers,
  picture,
  planRoute,
  registerTraveller,
  signIn,
  test,
} from '../support';

const routesList = '**/api/routes/';

test.setTimeout(120_000);

test('the dashboard, pictured: loading, empty, failed and with routes', async ({
  page,
  request,
}) => {
  const traveller = await registerTraveller(request, 'Marina Costa');

  // The list is held back while the first picture is taken.
  const release = await holdAnswers(page, routesList);
  await signIn(page, traveller);
  await expect(page.getByTestId('dashboard-routes-loading')).toBeVisible();
  await picture(page, 'dashboard-loading');
  release();
  await expect(page.getByText('Nenhum roteiro ainda')).toBeVisible();
  await picture(page, 'dashboard-empty');
  await page.unroute(routesList);

  // An answer the app cannot read stands for a backend that fails; the tab is opened anew.
  await page.route(routesList, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('tab', { name: 'Início' }).click();
  await expect(page.getByTestId('dashboard-routes-error')).toBeVisible();
  await picture(page, 'dashboard-error');
  // This has to come before the retry below, which would otherwise be given the same `{}` and show
  // the error again.
  await page.unroute(routesList);

  for (const interest of ['praia', 'história', 'gastronomia']) {
    await planRoute(request, traveller, [interest]);
  }
  // With this one, left unbuilt, four routes exist when the retry fetches the list, while three
  // cards are expected.
  await planRoute(request, traveller, ['natureza'], { untilBuilt: false });
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByTestId('dashboard-route-card')).toHaveCount(3);
  await picture(page, 'dashboard-routes');
});
