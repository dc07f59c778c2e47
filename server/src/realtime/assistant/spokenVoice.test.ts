import Fastify from 'fastify';
import { defaultSettings } from '../../config';
import { createRealtimeStandIn } from '../index';
import { FRAME_MS, FRAME_SAMPLES } from '../audio/opus';
import { TestClient, testSession } from '../peer/testClient';
import { speakWithEspeak } from '../audio/testSpeech';

// The greeting is spoken at real-time pace: about 13 seconds.
jest.setTimeout(45_000);

test("the assistant speaks with eSpeak NG's voice and its response lasts as long as the speech", async () => {
  const standIn = createRealtimeStandIn({
    logger: Fastify().log,
    // No pause before the voice, and a tone of next to nothing: only the speech takes time.
    settings: { ...defaultSettings, realtimeSpeech: 'espeak', realtimeSpeechMsPerChar: 0 },
  });
  const client = await TestClient.connect(standIn, testSession(1, 1));
  try {
    client.send({
      type: 'session.update',
      session: { type: 'realtime', audio: { input: { turn_detection: null } } },
    });
    const done = await client.next('response.done', 0, 30_000);
    const transcript = await client.next('response.audio_transcript.done');
    const frames = Math.ceil(
      (await speakWithEspeak(String(transcript.transcript))).length / FRAME_SAMPLES,
    );
    expect(frames * FRAME_MS).toBeGreaterThan(5000);

    // The app speaks from the first audio delta until response.done.
    const types = client.types();
    const firstDelta = types.indexOf('response.audio.delta');
    const speakingMs =
      client.receivedAt[client.received.indexOf(done)] - client.receivedAt[firstDelta];
    expect(types.filter((type) => type === 'response.audio.delta')).toHaveLength(
      Math.ceil(frames / 4),
    );
    expect(speakingMs).toBeGreaterThanOrEqual((frames - 1) * FRAME_MS - 100);
    expect(speakingMs).toBeLessThan(frames * FRAME_MS + 3000);
    expect(client.audioPackets.length).toBeGreaterThan(frames * 0.9);
  } finally {
    await client.close();
    await standIn.close();
  }
});
