/*
 * Walks a new traveller through the app in one sitting and saves a picture at each stop: sign-in,
 * registration, the home tabs, then a voice conversation in each of two modes. The voice part is
 * steered by the status text, which tells when the assistant speaks or listens. Spoken turns are
 * posted to the dev server under the planning session's id, which is caught from the app's own
 * request. Each conversation is ended before the journey moves on.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../tests/fixtures';

const folder = path.resolve(__dirname, '..', 'screenshots');
// Pictures wait for the fields' label animations to settle.
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
};
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const status = (page: Page) => page.getByTestId('voice-status-text');

test.setTimeout(120_000);

/**
 * Runs `start` and returns the id from the session request it sets off. The wait is set up before
 * `start` is called, since an answer arriving before anyone waited would be missed.
 */
async function planningSessionId(page: Page, start: () => Promise<void>): Promise<number> {
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/voice/route-planning-session/')),
    start(),
  ]);
  return ((await response.json()) as { planning_session_id: number }).planning_session_id;
}

test('every screen, pictured', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await shoot(page, 'sign-in');

  await page.getByRole('button', { name: 'Criar conta' }).click();
  await expect(page.getByRole('heading', { name: 'Comece sua jornada' })).toBeVisible();
  await field(page, 'Nome completo').fill('Marina Costa');
  // The time in the address keeps it new when the journey runs again on the same server.
  await field(page, 'E-mail').fill(`fotos.${Date.now()}@ilha.com`);
  await field(page, 'Senha').fill('segredo1');
  await shoot(page, 'registration');
  await page.getByRole('button', { name: 'Cadastrar' }).click();

  // The selected tab shows that registering also signed the traveller in.
  await expect(page.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
  await shoot(page, 'home-shell');
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await shoot(page, 'home-routes-tab');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByText('Marina Costa').first()).toBeVisible();
  await shoot(page, 'profile');

  // Continuous conversation.
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await page.getByRole('button', { name: 'Nova rota' }).click();
  await expect(status(page)).toHaveText('Desconectado');
  await shoot(page, 'voice-idle');
  const id = await planningSessionId(page, () =>
    page.getByRole('button', { name: 'Iniciar atendimento' }).click(),
  );
  // The assistant greets first; the picture of listening comes after the greeting.
  await expect(status(page)).toHaveText('Falando...', { timeout: 20_000 });
  await expect(status(page)).toHaveText('Ouvindo...', { timeout: 20_000 });
  await shoot(page, 'voice-listening');
  // Stands for the traveller's spoken turn; the answer to it is what turns the status to
  // `Falando...`.
  await request.post(`/dev/realtime/${id}/say`, { data: { text: 'Estou no centro.' } });
  await expect(status(page)).toHaveText('Falando...', { timeout: 20_000 });
  await shoot(page, 'voice-speaking');
  // Captions of the whole talk so far, a typed turn among them, then a message being typed.
  await expect(status(page)).toHaveText('Ouvindo...', { timeout: 20_000 });
  const message = field(page, 'Escreva sua mensagem');
  await message.fill('Tenho duas horas livres.');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  // Anchored at the start, so a traveller's line that merely mentions the name is not counted.
  const assistantLines = page.getByTestId('voice-caption-line').filter({ hasText: /^Tavro: / });
  // The greeting, the answer to the spoken turn and the answer to the typed one: 3.
  await expect(assistantLines).toHaveCount(3, { timeout: 20_000 });
  // The caption can be there while the voice still plays, so the picture waits for the turn to
  // end.
  await expect(status(page)).toHaveText('Ouvindo...', { timeout: 20_000 });
  await shoot(page, 'voice-captions');
  // Filled in but not sent, so that no new answer starts before the conversation is stopped.
  await message.fill('Gosto de praia e museus.');
  await shoot(page, 'voice-text-field');
  await page.getByRole('button', { name: 'Parar atendimento' }).click();
  await expect(status(page)).toHaveText('Desconectado');

  // Push-to-talk, chosen on the profile.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  // Chosen between conversations; the one started next shows the hold-to-talk button.
  await page.getByRole('radio', { name: 'Pressionar para falar' }).click();
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await page.getByRole('button', { name: 'Nova rota' }).click();
  await page.getByRole('button', { name: 'Iniciar atendimento' }).click();
  const talk = page.getByRole('button', { name: 'Segure para falar' });
  await expect(talk).toBeVisible({ timeout: 20_000 });
  await expect(status(page)).toHaveText('Ouvindo...', { timeout: 20_000 });
  // Null when the button is not visible, which would leave nowhere to press.
  const box = await talk.boundingBox();
  if (!box) throw new Error('the talk button has no box');
  // The middle of the button: with x 100 and width 80 the pointer goes to 140. Separate down and
  // up steps replace a click, because the button must stay held while the recording state is
  // pictured.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(status(page)).toHaveText('Gravando...');
  await shoot(page, 'voice-push-to-talk-recording');
  // Let go before ending, so the recording is over when the button is pressed.
  await page.mouse.up();
  await page.getByRole('button', { name: 'Encerrar atendimento' }).click();
  await expect(status(page)).toHaveText('Desconectado', { timeout: 20_000 });
});
