/*
 * Takes one new account through registration, the home tabs and the profile, then through a
 * continuous voice conversation and a push-to-talk one. It is a single long path in which each
 * part starts from where the last one ended. In the voice parts the status text sets the pace: a
 * picture or the next turn mostly waits for it to say that the app is speaking, listening or
 * recording.
 */
import {
  expect,
  expectHomeShell,
  field,
  picture,
  planningSession,
  say,
  test,
  uniqueEmail,
  voiceStatus,
} from '../support';

test.setTimeout(120_000);

test('every screen, pictured', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await picture(page, 'sign-in');

  await page.getByRole('button', { name: 'Criar conta' }).click();
  await expect(page.getByRole('heading', { name: 'Comece sua jornada' })).toBeVisible();
  await field(page, 'Nome completo').fill('Marina Costa');
  await field(page, 'E-mail').fill(uniqueEmail('fotos'));
  await field(page, 'Senha').fill('segredo1');
  await picture(page, 'registration');
  await page.getByRole('button', { name: 'Cadastrar' }).click();

  await expectHomeShell(page);
  await picture(page, 'home-shell');
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await picture(page, 'home-routes-tab');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByText('Marina Costa').first()).toBeVisible();
  await picture(page, 'profile');

  // Continuous conversation.
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await page.getByRole('button', { name: 'Nova rota' }).click();
  await expect(voiceStatus(page)).toHaveText('Desconectado');
  await picture(page, 'voice-idle');
  // The wait for the session is set up before the click that starts it, so the session cannot slip
  // by unnoticed. Its `id` is what `say` needs below to speak as the traveller.
  const [{ id }] = await Promise.all([
    planningSession(page),
    page.getByRole('button', { name: 'Iniciar atendimento' }).click(),
  ]);
  // The assistant greets first; the picture of listening comes after the greeting.
  await expect(voiceStatus(page)).toHaveText('Falando...', { timeout: 20_000 });
  await expect(voiceStatus(page)).toHaveText('Ouvindo...', { timeout: 20_000 });
  await picture(page, 'voice-listening');
  await say(request, id, 'Estou no centro.');
  await expect(voiceStatus(page)).toHaveText('Falando...', { timeout: 20_000 });
  await picture(page, 'voice-speaking');
  // Captions of the whole talk so far, a typed turn among them, then a message being typed.
  await expect(voiceStatus(page)).toHaveText('Ouvindo...', { timeout: 20_000 });
  const message = field(page, 'Escreva sua mensagem');
  await message.fill('Tenho duas horas livres.');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  // The pattern keeps the lines that begin with the assistant's name, leaving the traveller's own
  // turns out of the count.
  const assistantLines = page.getByTestId('voice-caption-line').filter({ hasText: /^Tavro: / });
  // Three lines: the greeting, the reply to the spoken sentence and the reply to the typed one.
  await expect(assistantLines).toHaveCount(3, { timeout: 20_000 });
  await expect(voiceStatus(page)).toHaveText('Ouvindo...', { timeout: 20_000 });
  await picture(page, 'voice-captions');
  // Filled in but not sent, so the picture shows the field with text in it and the conversation
  // gets no further turn.
  await message.fill('Gosto de praia e museus.');
  await picture(page, 'voice-text-field');
  await page.getByRole('button', { name: 'Parar atendimento' }).click();
  // The first conversation is seen to end before the screen is left and the talking mode changed.
  await expect(voiceStatus(page)).toHaveText('Desconectado');

  // Push-to-talk, chosen on the profile.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('radio', { name: 'Pressionar para falar' }).click();
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await page.getByRole('button', { name: 'Nova rota' }).click();
  await page.getByRole('button', { name: 'Iniciar atendimento' }).click();
  const talk = page.getByRole('button', { name: 'Segure para falar' });
  await expect(talk).toBeVisible({ timeout: 20_000 });
  await expect(voiceStatus(page)).toHaveText('Ouvindo...', { timeout: 20_000 });
  // The button must be held, which a plain click would not do, so the mouse is driven by hand to
  // its middle: a box at x 100 that is 80 wide gives 140. `boundingBox` returns null for an
  // element that is not visible, hence the check.
  const box = await talk.boundingBox();
  if (!box) throw new Error('the talk button has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Recording is expected between the press and the release, so the picture has to be taken before
  // `mouse.up`.
  await expect(voiceStatus(page)).toHaveText('Gravando...');
  await picture(page, 'voice-push-to-talk-recording');
  await page.mouse.up();
  await page.getByRole('button', { name: 'Encerrar atendimento' }).click();
  await expect(voiceStatus(page)).toHaveText('Desconectado', { timeout: 20_000 });
});
