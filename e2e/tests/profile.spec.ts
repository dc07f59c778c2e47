/*
 * Walks one account through the profile tab: signing out and in again, changing the voice
 * settings, and deleting the account. The account is created through the page and its credentials
 * are used three times: to return after signing out, to confirm the deletion, and to show that
 * signing in is refused afterwards.
 */
import type { Page } from '@playwright/test';

import {
  button,
  expect,
  expectHomeShell,
  heading,
  signUp,
  submitSignIn,
  tab,
  test,
} from '../support';

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Entrar' });

/**
 * Used both to wait for the message and to find it in `pageErrors`, so it must equal the browser's
 * text to the letter.
 */
const refusedLog =
  'Failed to load resource: the server responded with a status of 401 (Unauthorized)';

async function openProfile(page: Page) {
  await tab(page, 'Perfil').click();
  await expect(heading(page, 'Perfil')).toBeVisible();
}

test('the profile signs out, keeps the voice settings, and deletes the account for good', async ({
  page,
  pageErrors,
}, testInfo) => {
  const account = await signUp(page, 'Carla Mendes');
  const { email, password } = account;

  await openProfile(page);
  await expect(page.getByText('Carla Mendes')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.getByText('Versão 1.0.0 (build 1)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile-tab.png') });

  await button(page, 'Sair da conta').click();
  await expect(page.getByText('Deseja sair da sua conta?')).toBeVisible();
  await button(page, 'Sair').click();
  await expect(signInHeading(page)).toBeVisible();
  await expect(tab(page, 'Perfil')).toHaveCount(0);

  await submitSignIn(page, account);
  await expectHomeShell(page);

  await openProfile(page);
  const pushToTalk = page.getByRole('radio', { name: 'Pressionar para falar' });
  // The other mode is the one set at first, so finding push-to-talk checked after the reload
  // proves that the choice was kept.
  await expect(page.getByRole('radio', { name: 'Conversa contínua' })).toBeChecked();
  await pushToTalk.click();
  await expect(pushToTalk).toBeChecked();
  const surroundings = button(page, 'Ambiente do microfone');
  await expect(surroundings).toContainText('Padrão do TAVRO');
  await surroundings.click();
  await page.getByRole('menuitem', { name: 'Com barulho' }).click();
  // The menu has to be closed before the button's new text is read.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(surroundings).toContainText('Com barulho');
  await page.reload();
  await expectHomeShell(page);
  await openProfile(page);
  // Locators look the element up at each use, so those made before the reload still work.
  await expect(pushToTalk).toBeChecked();
  await expect(surroundings).toContainText('Com barulho');

  await button(page, 'Excluir conta').click();
  const dialog = page.getByTestId('delete-password-dialog');
  await expect(
    dialog.getByText('Para confirmar, informe sua senha.', { exact: false }),
  ).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Senha', exact: true }).fill(password);
  // Searched within the dialog, because the button that opened it has the same name.
  await dialog.getByRole('button', { name: 'Excluir conta', exact: true }).click();
  await expect(signInHeading(page)).toBeVisible();

  // Chromium reports every 401 answer in the console; the refused sign-in is the one expected.
  const refusal = page.waitForEvent('console', (message) => message.text() === refusedLog);
  await submitSignIn(page, account);
  await refusal;
  const logged = pageErrors.indexOf(`console: ${refusedLog}`);
  // Guards the removal below: an index of -1 would make `splice` drop the last entry, whatever it
  // was.
  expect(logged).toBeGreaterThanOrEqual(0);
  pageErrors.splice(logged, 1);
  await expect(page.getByText('E-mail ou senha incorretos.')).toBeVisible();
  await expect(tab(page, 'Início')).toHaveCount(0);
});
