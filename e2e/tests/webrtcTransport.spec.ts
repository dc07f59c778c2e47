import type { Page, Request } from '@playwright/test';

import { expect, registerTraveller, standInEvents, test } from '../support';
import { bundleWebRtcCheck } from '../support/webrtc/bundleWebRtcCheck';

/** What the page side (support/webrtc/harness.js) reports. */
type Snapshot = {
  /**
   * A history rather than the current state, so a poll still finds "connected" after a later
   * change.
   */
  states: string[];
  channelOpen: boolean;
  messageTypes: string[];
  messages: Record<string, unknown>[];
  remoteAudioElements: number;
  /**
   * The highest RMS level measured so far; it does not fall when the sound stops.
   */
  peakLevel: number;
};

/** The part of a session update the stand-in received that is read here. */
type SessionUpdate = { session?: { audio?: { input?: { turn_detection?: unknown } } } };

const checkPath = '/__webrtc-check';
const sessionPath = '/api/voice/route-planning-session/';
const veryNoisySlot = {
  type: 'server_vad',
  create_response: true,
  threshold: 0.88,
  silence_duration_ms: 1300,
  prefix_padding_ms: 600,
};

/** A same-origin blank page with the check's script, so nothing of the app runs beside it. */
async function openCheckPage(page: Page): Promise<void> {
  const script = await bundleWebRtcCheck();
  // The handler must be registered before `goto`, or the request for this path would go on to the
  // server.
  await page.route(`**${checkPath}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head><title>WebRTC</title></head><body></body></html>',
    }),
  );
  await page.goto(checkPath);
  await page.addScriptTag({ content: script });
}

/**
 * The expression is sent as text, so arguments must be written into it as literals; `evaluate`
 * waits for a returned promise.
 */
const call = (page: Page, expression: string) => page.evaluate(`tavroWebRtcCheck.${expression}`);
const snapshot = (page: Page) => call(page, 'snapshot()') as Promise<Snapshot>;

test("the conversation's web WebRTCService connects to the realtime stand-in, the data channel opens, the controller's own session update arrives with the preset's turn-detection slot, and audio flows both ways", async ({
  page,
  request,
}) => {
  const { email, password } = await registerTraveller(request, 'Ana Lima');
  await openCheckPage(page);
  const posted: Request[] = [];
  // The realtime URL is known only from the session's answer, so the POSTs are collected from the
  // start and the offer is picked out afterwards.
  page.on('request', (sent) => {
    if (sent.method() === 'POST') posted.push(sent);
  });
  const sessionAnswer = page.waitForResponse(
    (response) => response.url().endsWith(sessionPath) && response.request().method() === 'POST',
  );

  const options = { stunUrl: 'stun:127.0.0.1:3478', email, password, presetName: 'veryNoisy' };
  expect(await call(page, `connect(${JSON.stringify(options)})`)).toBeNull();
  const session = (await (await sessionAnswer).json()) as {
    planning_session_id: number;
    realtime_session_url: string;
  };
  const offer = posted.find((sent) => sent.url() === session.realtime_session_url);
  expect(offer?.postData()).toMatch(/^m=audio /m);

  await expect.poll(async () => (await snapshot(page)).states).toContain('connected');
  await expect.poll(async () => (await snapshot(page)).channelOpen).toBe(true);
  await expect.poll(async () => (await snapshot(page)).messageTypes).toContain('session.created');

  const events = async () =>
    (await standInEvents<SessionUpdate>(request, session.planning_session_id)).filter(
      (entry) => entry.direction === 'received',
    );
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
  // RMS lies below a tone's peak: a sine of amplitude 0.1 measures about 0.07, which passes.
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

  // Disposal must also take the audio element out of the document.
  await call(page, 'dispose()');
  expect((await snapshot(page)).remoteAudioElements).toBe(0);
});
