import path from 'node:path';

import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect } from './fixtures';

/** One entry of the realtime stand-in's log of a session; `E` is the part of the event read. */
export type StandInEvent<E = unknown> = {
  direction: 'received' | 'sent';
  type: string | null;
  event: E;
};

const sessionPath = '/api/voice/route-planning-session/';

/** The voice screen's status card. */
export const voiceStatus = (page: Page) => page.getByTestId('voice-status-text');

/** From the next page load on, the page records every text the status card shows. */
export const recordStatuses = (page: Page) =>
  page.addInitScript({ path: path.join(__dirname, 'statusRecorder.js') });

/** Every text the status card showed since the page loaded, in order. */
export const statuses = (page: Page) =>
  page.evaluate('window.tavroVoiceStatuses') as Promise<string[]>;

/**
 * From the next page load on, the page's microphone requests wait as behind a permission prompt
 * (microphonePrompt.js); the journey answers through `window.tavroMicrophonePrompt`.
 */
export const holdMicrophonePrompts = (page: Page) =>
  page.addInitScript({ path: path.join(__dirname, 'microphonePrompt.js') });

/** Resolves with the app's next request for a planning session and the session's id. */
export async function planningSession(page: Page): Promise<{ request: Request; id: number }> {
  const response = await page.waitForResponse(
    (answer) => answer.url().endsWith(sessionPath) && answer.request().method() === 'POST',
  );
  expect(response.status()).toBe(201);
  const body = (await response.json()) as { planning_session_id: number };
  return { request: response.request(), id: body.planning_session_id };
}

/**
 * From the empty routes tab of a traveller with no routes: "Nova rota", then "Iniciar
 * atendimento"; resolves with the planning session the app opened for the conversation.
 */
export async function startNewRouteConversation(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Roteiros' }).click();
  await expect(page.getByText('Nenhum roteiro ainda')).toBeVisible();
  await page.getByRole('button', { name: 'Nova rota' }).click();
  const [session] = await Promise.all([
    planningSession(page),
    page.getByRole('button', { name: 'Iniciar atendimento' }).click(),
  ]);
  return session.id;
}

/** What the traveller "says" in the conversation of planning session `id`, through the stand-in. */
export async function say(request: APIRequestContext, id: number, text: string) {
  const answer = await request.post(`/dev/realtime/${id}/say`, { data: { text } });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { queued: boolean };
}

/** What the realtime stand-in received and sent in the conversation of planning session `id`. */
export async function standInEvents<E = unknown>(
  request: APIRequestContext,
  id: number,
): Promise<StandInEvent<E>[]> {
  const answer = await request.get(`/dev/realtime/${id}/events`);
  return ((await answer.json()) as { events: StandInEvent<E>[] }).events;
}
