/*
 * Checks registration, a session that survives a reload, focus from labels and icons, and two
 * kinds of refused sign-in. The refusal tests also take the browser's own log lines out of
 * pageErrors, after checking that they are there.
 */
import {
  button,
  expect,
  expectHomeShell,
  field,
  registerTraveller,
  signUp,
  snack,
  submitSignIn,
  tab,
  test,
} from '../support';

test('a new traveller registers, lands on the home shell and stays signed in after a reload', async ({
  page,
}) => {
  await signUp(page, 'Ana Souza');
  await expect(page.getByRole('tab')).toHaveCount(4);

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectHomeShell(page);
  await expect(page.getByRole('heading', { name: 'Entrar' })).toHaveCount(0);
});

test('a tap on a field’s label or on its icon puts the cursor in that field', async ({ page }) => {
  await page.goto('/');
  const email = field(page, 'E-mail');
  const password = field(page, 'Senha');
  await expect(email).toBeVisible();

  // Boxes are null for elements that are not visible, so the wait above has to come first. The
  // click goes to raw coordinates, 10 px into the label at half its height.
  const passwordLabel = await page.getByText('Senha', { exact: true }).boundingBox();
  await page.mouse.click(passwordLabel!.x + 10, passwordLabel!.y + passwordLabel!.height / 2);
  await expect(password).toBeFocused();

  // The 22 px icon ends 14 px before the label's text.
  const emailLabel = await page.getByText('E-mail', { exact: true }).boundingBox();
  // Going back 14 px reaches the icon's right edge and 11 more, half of 22, its centre: a label
  // starting at x = 100 is clicked at 75.
  await page.mouse.click(emailLabel!.x - 14 - 11, emailLabel!.y + emailLabel!.height / 2);
  await expect(email).toBeFocused();
});

test('a wrong password on the sign-in screen is refused with the message', async ({
  page,
  request,
  pageErrors,
}) => {
  const { email } = await registerTraveller(request, 'Bruno Lima');

  await page.goto('/');
  await submitSignIn(page, { email, password: 'outra-senha' });

  await expect(page.getByText('E-mail ou senha incorretos.')).toBeVisible();
  await expect(tab(page, 'Início')).toHaveCount(0);
  await expect(field(page, 'E-mail')).toHaveValue(email);

  // The browser itself logs the refused sign-in's 401 answer; that one line is expected.
  const refusal = pageErrors.findIndex((error) => error.includes('status of 401'));
  // Without this check a missing line would give -1, and splice would drop the last error instead.
  expect(refusal).toBeGreaterThanOrEqual(0);
  pageErrors.splice(refusal, 1);
});

test('after twelve wrong passwords the lockout is read within 5 s of its answer, not after the queued refusals', async ({
  page,
  request,
  pageErrors,
}) => {
  const { email } = await registerTraveller(request, 'Carla Mendes');

  await page.goto('/');
  await field(page, 'E-mail').fill(email);
  await field(page, 'Senha').fill('outra-senha');
  let lockedAt: number | null = null;
  for (let attempt = 1; attempt <= 12; attempt += 1) {
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/auth/login/')),
      button(page, 'Entrar').click(),
    ]);
    // Attempts 1 to 10 are answered with 401, attempts 11 and 12 with 429; the time is taken at
    // the eleventh.
    expect(answer.status()).toBe(attempt <= 10 ? 401 : 429);
    if (lockedAt === null && answer.status() === 429) lockedAt = Date.now();
  }

  // The 5 s count from the first 429: if 1.2 s have passed, 3.8 s remain. The floor of 1 keeps the
  // limit positive once they are used up.
  await expect(snack(page)).toHaveText('Muitas tentativas. Tente novamente em alguns minutos.', {
    timeout: Math.max(1, lockedAt! + 5_000 - Date.now()),
  });
  await expect(tab(page, 'Início')).toHaveCount(0);

  // The browser itself logs each refused sign-in's answer; those lines are expected.
  const refusal = (error: string) => /status of (401|429)/.test(error);
  expect(pageErrors.filter(refusal)).toHaveLength(12);
  // Refills the same array, since a new one would not change what the fixture handed out.
  pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((error) => !refusal(error)));
});
