import type { Page } from '@playwright/test';

import {
  expect,
  field,
  holdMicrophonePrompts,
  pictureFile,
  planningSession,
  recordStatuses,
  say,
  signUp,
  standInEvents,
  statuses,
  storedNotifications,
  test,
  voiceStatus,
} from '../support';

const wishes = 'Tenho três horas livres e gosto de praia e gastronomia.';

const locationLine = (page: Page) => page.getByTestId('voice-location-line');
// Taken at once, without waiting for animations: some of the states pictured are brief.
const shoot = (page: Page, name: string) => page.screenshot({ path: pictureFile(`voice-${name}`) });

/** The longest prefix of `expected` that appears, in order, within `seen`. */
function passedThrough(seen: readonly string[], expected: readonly string[]): string[] {
  // `matched` counts the expected texts found so far and points at the next one; other texts are
  // skipped. With `expected` A, B, C, the history A, C, B, A yields A, B, because the C came too
  // early. Once all are found, `expected[matched]` is undefined and equals no text.
  let matched = 0;
  for (const text of seen) if (text === expected[matched]) matched += 1;
  return expected.slice(0, matched);
}

/**
 * Leaves the page on the voice screen, not yet connected. The talking mode is chosen on the
 * profile tab beforehand, so that a conversation started afterwards runs in it; without
 * `pushToTalk` the mode is left as the app has it.
 */
async function registerAndOpenVoice(page: Page, { pushToTalk = false } = {}): Promise<void> {
  await recordStatuses(page);
  await signUp(page, 'Ana Souza');
  if (pushToTalk) {
    await page.getByRole('tab', { name: 'Perfil' }).click();
    const segment = page.getByRole('radio', { name: 'Pressionar para falar' });
    await segment.click();
    await expect(segment).toHaveAttribute('aria-checked', 'true');
  }
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await page.getByRole('button', { name: 'Nova rota' }).click();
  await expect(page.getByRole('heading', { name: 'Olá, Ana Souza' })).toBeVisible();
  await expect(voiceStatus(page)).toHaveText('Desconectado');
}

/** The types of the notifications the app keeps on the device. */
async function storedNotificationTypes(page: Page): Promise<string[]> {
  return (await storedNotifications(page)).map((notification) => notification.type);
}

/** Waits for the assistant's greeting to have been spoken and the app to be listening again. */
async function greeted(page: Page): Promise<void> {
  // The recorded history is polled, since a short greeting could be over between two looks at the
  // screen. "Ouvindo..." alone would not prove that the greeting had been spoken.
  await expect.poll(() => statuses(page)).toContain('Falando...');
  await expect(voiceStatus(page)).toHaveText('Ouvindo...');
}

test('a continuous conversation plans a route and ends by itself after the farewell', async ({
  page,
  request,
}) => {
  await registerAndOpenVoice(page);
  await expect(locationLine(page)).toHaveText('GPS ativo: -27.596900, -48.549500');
  await shoot(page, 'idle');

  // The promise is created before the click and awaited after it; asked for later, the wait could
  // miss a quick request.
  const session = planningSession(page);
  await page.getByRole('button', { name: 'Iniciar atendimento' }).click();
  const { id, request: sessionRequest } = await session;
  // Only these fields are compared; the body may carry others. The text keeps six decimals where
  // the number drops trailing zeros, so -27.5969 appears as -27.596900.
  expect(sessionRequest.postDataJSON()).toMatchObject({
    lat: -27.5969,
    lon: -48.5495,
    current_location_text: 'Localização GPS do dispositivo: -27.596900, -48.549500',
  });

  await expect(voiceStatus(page)).toHaveText('Falando...');
  await shoot(page, 'speaking');
  await greeted(page);
  await shoot(page, 'listening');
  await expect(page.getByRole('button', { name: 'Parar atendimento' })).toBeVisible();

  await say(request, id, wishes);
  // No button ends the conversation here, so reaching this status shows that it ended by itself.
  // The longer timeout covers the answer, the planning and the farewell.
  await expect(voiceStatus(page)).toHaveText('Desconectado', { timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Iniciar atendimento' })).toBeVisible();
  // The stand-in thinks a moment after the traveller's turn before it speaks.
  const expected = [
    'Desconectado',
    'Conectando...',
    'Ouvindo...',
    'Processando...',
    'Falando...',
    'Desconectado',
  ];
  // Comparing the matched prefix with the whole list makes a failure show the first status that
  // never came in order.
  expect(passedThrough(await statuses(page), expected)).toEqual(expected);
  const sent = (await standInEvents(request, id)).filter((event) => event.direction === 'sent');
  expect(sent.map((event) => event.type)).toContain('response.function_call_arguments.done');

  await expect
    .poll(() => storedNotificationTypes(page), { timeout: 20_000 })
    .toContain('task_done');
});

test('in push-to-talk a held button records the turn and the release sends it', async ({
  page,
  request,
}) => {
  await registerAndOpenVoice(page, { pushToTalk: true });
  await expect(
    page.getByText('Permita o microfone. Segure o botão para falar e solte para enviar.'),
  ).toBeVisible();

  const session = planningSession(page);
  await page.getByRole('button', { name: 'Iniciar atendimento' }).click();
  const { id } = await session;
  await greeted(page);
  const talk = page.getByRole('button', { name: 'Segure para falar' });
  await expect(talk).toBeVisible();
  await expect(page.getByRole('button', { name: 'Encerrar atendimento' })).toBeVisible();
  // Without voice activity detection the line waits for the turn the button commits.
  expect(await say(request, id, wishes)).toEqual({ ok: true, queued: true });

  const box = await talk.boundingBox();
  if (!box) throw new Error('The talk button is not on screen');
  // Separate mouse steps keep the button held while the recording state is checked; a plain click
  // would press and release at once.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('button', { name: 'Solte para enviar' })).toBeVisible();
  await expect(voiceStatus(page)).toHaveText('Gravando...');
  await shoot(page, 'push-to-talk-recording');
  await page.waitForTimeout(500);
  await page.mouse.up();

  await expect(page.getByRole('button', { name: 'Aguarde a resposta' })).toBeVisible();
  await expect(voiceStatus(page)).toHaveText('Desconectado', { timeout: 30_000 });
  const received = (await standInEvents(request, id))
    .filter((event) => event.direction === 'received')
    .map((event) => event.type);
  // A commit that never arrived gives index -1, which cannot exceed the index of the clear, so the
  // next check fails then too.
  const commit = received.indexOf('input_audio_buffer.commit');
  expect(commit).toBeGreaterThan(received.indexOf('input_audio_buffer.clear'));
  // The search starts at the commit, so an earlier `response.create` does not count: with a commit
  // at 4 and creates at 2 and 5 it finds 5.
  expect(received.indexOf('response.create', commit)).toBeGreaterThan(commit);
  const expected = [
    'Conectando...',
    'Ouvindo...',
    'Gravando...',
    'Processando...',
    'Falando...',
    'Desconectado',
  ];
  expect(passedThrough(await statuses(page), expected)).toEqual(expected);

  await expect
    .poll(() => storedNotificationTypes(page), { timeout: 20_000 })
    .toContain('task_done');
});

test('leaving the screen while the microphone prompt is open releases the microphone', async ({
  page,
}) => {
  // The hold must be in place before the app asks for the microphone, or the prompt could not be
  // left open.
  await holdMicrophonePrompts(page);
  await registerAndOpenVoice(page);
  await page.getByRole('button', { name: 'Iniciar atendimento' }).click();
  await expect.poll(() => page.evaluate('tavroMicrophonePrompt.pending()')).toBe(1);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Nova rota' })).toBeVisible();

  // The grant comes after the screen has been left. One track granted and none live means that the
  // late track was handed over and then stopped.
  await page.evaluate('tavroMicrophonePrompt.grant()');
  await expect
    .poll(() => page.evaluate('tavroMicrophonePrompt.tracks()'))
    .toEqual({ granted: 1, live: 0 });
});

test.describe('without location permission', () => {
  // The list replaces the configured permissions for this group. Location is left out while the
  // microphone stays granted, so only the location request is refused.
  test.use({ permissions: ['microphone', 'clipboard-read', 'clipboard-write'] });

  test('the refusal dialog lets the traveller go on without GPS', async ({ page }) => {
    await registerAndOpenVoice(page);
    await page.getByRole('button', { name: 'Iniciar atendimento' }).click();

    const dialog = page.getByTestId('location-fallback-dialog');
    await expect(dialog.getByText('Localização não autorizada')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Abrir ajustes' })).toBeVisible();
    // Tapping beside the dialog does not close it.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();

    const session = planningSession(page);
    await dialog.getByRole('button', { name: 'Continuar sem GPS' }).click();
    const { request: sessionRequest } = await session;
    const body = sessionRequest.postDataJSON() as Record<string, unknown>;
    // The keys themselves must be absent; a null value would fail too.
    expect(body).not.toHaveProperty('lat');
    expect(body).not.toHaveProperty('lon');
    expect(body).not.toHaveProperty('current_location_text');
    await expect(locationLine(page)).toHaveText(
      'Sem GPS: informe seu ponto de partida durante a conversa.',
    );
    await expect(voiceStatus(page)).toHaveText('Ouvindo...');

    await page.getByRole('button', { name: 'Parar atendimento' }).click();
    await expect(voiceStatus(page)).toHaveText('Desconectado');
    await expect(locationLine(page)).toHaveText(
      'GPS ainda não confirmado. Ao iniciar, tentaremos obter sua localização.',
    );
  });
});

test('captions and a typed message fit a phone screen beside the push-to-talk controls', async ({
  page,
  request,
}) => {
  await registerAndOpenVoice(page, { pushToTalk: true });
  const session = planningSession(page);
  await page.getByRole('button', { name: 'Iniciar atendimento' }).click();
  const { id } = await session;
  await greeted(page);

  const captions = page.getByTestId('voice-captions');
  await expect(captions).toContainText(/Tavro: Olá, Ana! .*\?/);
  // A ratio of 1 demands that the whole control is in the viewport, not just an edge of it.
  for (const control of [
    page.getByTestId('voice-status-card'),
    captions,
    page.getByRole('button', { name: 'Segure para falar' }),
    page.getByRole('button', { name: 'Encerrar atendimento' }),
  ]) {
    await expect(control).toBeInViewport({ ratio: 1 });
  }

  const message = field(page, 'Escreva sua mensagem');
  await message.fill(wishes);
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  await expect(captions).toContainText(`Você: ${wishes}`);
  await expect(message).toHaveValue('');
  await shoot(page, 'captions-typed');

  await expect
    .poll(async () => {
      // The events are fetched anew on each poll. `JSON.stringify(wishes)` adds the quotes, so the
      // text must be a complete string value inside the event, not part of a longer one.
      const received = (await standInEvents(request, id)).filter(
        (event) => event.direction === 'received',
      );
      const typed = received.findIndex(
        (event) =>
          event.type === 'conversation.item.create' &&
          JSON.stringify(event.event).includes(JSON.stringify(wishes)),
      );
      // The -1 of a missing message must be ruled out first: `slice(0)` would then search the
      // whole list and accept a `response.create` that came without the message.
      return typed >= 0 && received.slice(typed + 1).some((e) => e.type === 'response.create');
    })
    .toBe(true);
});
