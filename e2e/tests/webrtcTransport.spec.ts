import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bundleWebRtcCheck } from './webrtc/bundleWebRtcCheck';

/** What the page side (webrtc/harness.js) reports. */
type Snapshot = {
  states: string[];
  channelOpen: boolean;
  messageTypes: string[];
  messages: Record<string, unknown>[];
  remoteAudioElements: number;
  peakLevel: number;
};

/** One entry of the stand-in's event log, with the part of a session update read here. */
type LoggedEvent = {
  direction: 'received' | 'sent';
  type: string | null;
  event: { session?: { audio?: { input?: { turn_detection?: unknown } } } };
};

const checkPath = '/__webrtc-check';
const veryNoisySlot = {
  type: 'server_vad',
  create_response: true,
  threshold: 0.88,
  silence_duration_ms: 1300,
  prefix_padding_ms: 600,
};

/** A signed-up traveller's voice session, created the way the app asks for one. */
async function voiceSession(request: APIRequestContext) {
  const registered = await request.post('/api/auth/register/', {
    data: { name: 'Ana Lima', email: `webrtc.${Date.now()}@ilha.com`, password: 'segredo1' },
  });
  expect(registered.status()).toBe(201);
  const { access } = await registered.json();
  const created = await request.post('/api/voice/route-planning-session/', {
    headers: { authorization: `Bearer ${access}` },
    data: {
      base_city: 'Florianópolis, SC, Brasil',
      profile: '',
      language: 'pt-BR',
      source: 'mobile_route_planning_voice',
      client_time: '2026-03-05T14:07:09.123',
    },
  });
  expect(created.status()).toBe(201);
  const session = await created.json();
  const headers = {
    'x-tavro-public-token': session.public_token,
    'x-tavro-session-id': 'tavro_check_a1b2c3d4e5f6',
  };
  const config = await request.get(session.config_url, { headers });
  expect(config.status()).toBe(200);
  return {
    id: session.planning_session_id as number,
    realtimeUrl: session.realtime_session_url as string,
    headers,
    config: await config.json(),
  };
}

/** A same-origin blank page with the check's script, so nothing of the app runs beside it. */
async function openCheckPage(page: Page): Promise<void> {
  const script = await bundleWebRtcCheck();
  await page.route(`**${checkPath}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head><title>WebRTC</title></head><body></body></html>',
    }),
  );
  await page.goto(checkPath);
  await page.addScriptTag({ content: script });
}

const call = (page: Page, expression: string) => page.evaluate(`tavroWebRtcCheck.${expression}`);
const snapshot = (page: Page) => call(page, 'snapshot()') as Promise<Snapshot>;

test('the web WebRTCService connects to the realtime stand-in, the data channel opens, the session update arrives with the right turn-detection slot, and audio flows both ways', async ({
  page,
  request,
}) => {
  const session = await voiceSession(request);
  await openCheckPage(page);

  const offer = (await call(page, `offer('stun:127.0.0.1:3478')`)) as string;
  expect(offer).toMatch(/^m=audio /m);
  const answer = await request.post(session.realtimeUrl, {
    headers: { ...session.headers, 'content-type': 'text/plain' },
    data: offer,
  });
  expect(answer.status()).toBe(200);
  await call(page, `answer(${JSON.stringify(await answer.text())})`);

  await expect.poll(async () => (await snapshot(page)).states).toContain('connected');
  await expect.poll(async () => (await snapshot(page)).channelOpen).toBe(true);
  await expect.poll(async () => (await snapshot(page)).messageTypes).toContain('session.created');

  await call(page, `sendSessionUpdate(${JSON.stringify(session.config)}, 'veryNoisy')`);
  const events = async () => {
    const response = await request.get(`/dev/realtime/${session.id}/events`);
    return ((await response.json()).events as LoggedEvent[]).filter(
      (entry) => entry.direction === 'received',
    );
  };
  await expect
    .poll(async () => (await events()).find((entry) => entry.type === 'session.update'))
    .toBeTruthy();
  const update = (await events()).find((entry) => entry.type === 'session.update');
  expect(update?.event.session?.audio?.input?.turn_detection).toEqual(veryNoisySlot);
  await expect.poll(async () => (await snapshot(page)).messageTypes).toContain('session.updated');
  const updated = (await snapshot(page)).messages.find((m) => m.type === 'session.updated');
  expect(updated).toMatchObject({
    session: { audio: { input: { turn_detection: veryNoisySlot } } },
  });

  // Down: the stand-in greets with a tone, which the page plays and can hear.
  await expect
    .poll(async () => (await snapshot(page)).messageTypes)
    .toContain('response.audio.delta');
  expect((await snapshot(page)).remoteAudioElements).toBe(1);
  await expect.poll(async () => (await snapshot(page)).peakLevel).toBeGreaterThan(0.02);

  // Up: a commit is accepted only when the stand-in decoded microphone audio since the clear.
  await call(page, `send({ type: 'input_audio_buffer.clear' })`);
  await expect
    .poll(async () => (await snapshot(page)).messageTypes)
    .toContain('input_audio_buffer.cleared');
  await page.waitForTimeout(500);
  await call(page, `send({ type: 'input_audio_buffer.commit' })`);
  await expect
    .poll(async () => (await snapshot(page)).messageTypes)
    .toContain('input_audio_buffer.committed');
  expect((await snapshot(page)).messageTypes).not.toContain('error');

  await call(page, 'dispose()');
  expect((await snapshot(page)).remoteAudioElements).toBe(0);
});
