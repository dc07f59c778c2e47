import type { Page } from '@playwright/test';

import {
  expect,
  registerTraveller,
  signIn,
  standInEvents,
  startNewRouteConversation,
  test,
  voiceStatus,
} from '../support';

/** What the traveller types, one message per turn: the place, the time, then the likes. */
const messages = [
  'Estou na Lagoa da Conceição.',
  'Tenho duas horas livres.',
  'Gosto de história e de gastronomia.',
];

const modes = [
  { name: 'hands-free', segment: 'Conversa contínua', mainControl: 'Parar atendimento' },
  { name: 'push-to-talk', segment: 'Pressionar para falar', mainControl: 'Segure para falar' },
] as const;

const assistantLines = (page: Page) =>
  page.getByTestId('voice-caption-line').filter({ hasText: /^Tavro: / });

/** The text of a typed user message the app sent, or nothing for any other event. */
function typedText(event: unknown): string[] {
  const { type, item } = event as { type?: string; item?: { type?: string; content?: unknown } };
  if (type !== 'conversation.item.create' || item?.type !== 'message') return [];
  const content = (item.content ?? []) as { type?: string; text?: string }[];
  return content.filter((part) => part.type === 'input_text').map((part) => part.text ?? '');
}

for (const mode of modes) {
  test(`in ${mode.name} mode a conversation held by typing alone plans a route`, async ({
    page,
    request,
  }) => {
    const traveller = await registerTraveller(request, 'Lia Martins');
    await signIn(page, traveller);
    await page.getByRole('tab', { name: 'Perfil' }).click();
    const segment = page.getByRole('radio', { name: mode.segment });
    await segment.click();
    await expect(segment).toHaveAttribute('aria-checked', 'true');

    const id = await startNewRouteConversation(page);
    await expect(page.getByRole('button', { name: mode.mainControl })).toBeVisible();

    // Each message waits for the assistant's answer to the one before (its greeting first).
    const field = page.getByRole('textbox', { name: 'Escreva sua mensagem', exact: true });
    const send = page.getByRole('button', { name: 'Enviar mensagem' });
    for (const [index, message] of messages.entries()) {
      await expect(assistantLines(page)).toHaveCount(index + 1, { timeout: 20_000 });
      await expect(voiceStatus(page)).toHaveText('Ouvindo...');
      await field.fill(message);
      await send.click();
      await expect(field).toHaveValue('');
    }

    // The last message completes what the assistant needs: it plans, says goodbye, hangs up.
    // The device's position is the start, whatever place was typed, and it says so.
    await expect(voiceStatus(page)).toHaveText('Desconectado', { timeout: 30_000 });
    const captions = page.getByTestId('voice-captions');
    await expect(captions).toContainText(
      'Vou montar um roteiro de 2 horas com história e gastronomia. ' +
        'Ponto de partida: a sua localização atual.',
    );
    await expect(captions).toContainText('Seu roteiro está sendo preparado');

    // Nothing was said: every turn of the traveller was a typed message.
    const events = await standInEvents(request, id);
    const received = events.filter((e) => e.direction === 'received');
    const sent = events.filter((e) => e.direction === 'sent').map((e) => e.type);
    expect(received.flatMap((e) => typedText(e.event))).toEqual(messages);
    expect(received.map((e) => e.type)).not.toContain('input_audio_buffer.commit');
    expect(sent).not.toContain('input_audio_buffer.speech_started');
    expect(sent).not.toContain('conversation.item.input_audio_transcription.completed');

    // The planned route is on the routes tab; its detail shows the stops once built, from the
    // start the assistant named.
    await page.getByRole('button', { name: 'Voltar' }).click();
    const card = page.getByTestId('route-card');
    await expect(card).toHaveCount(1);
    await card.click();
    await expect(page.getByTestId('route-status-badge')).toHaveText('Pronto', { timeout: 20_000 });
    // The list stays under the pushed detail: the detail's description is the last one.
    await expect(page.getByText(/Partida: localização do viajante\./).last()).toBeVisible();
    await expect(page.getByTestId(/^(partner-)?stop-card$/).first()).toBeVisible();
  });
}
