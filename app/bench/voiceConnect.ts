/**
 * Connect-to-listening time of the voice conversation in Node on loopback, against the dev
 * server whose URL is the first argument, beside the floor: a bare werift-to-werift data channel
 * set up in the same process. Prints one JSON line with every sample in milliseconds.
 */
import { performance } from 'node:perf_hooks';

import { RTCPeerConnection } from 'werift';

import { AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { ProviderContainer } from '@/core/state';
import { voiceConversationProvider } from '@/features/voice/providers/VoiceConversation';

const rounds = Number(process.argv[3] ?? 20);

/**
 * Resolves to the milliseconds from just before connect() to the first 'listening' state. Each
 * sample works in a container of its own, disposed once the conversation is disconnected.
 */
async function conversationSample(): Promise<number> {
  const container = new ProviderContainer();
  let listeningAt = 0;
  let resolveListening: () => void = () => {};
  const listening = new Promise<void>((resolve) => (resolveListening = resolve));
  // Listening starts before connect() is called, so a 'listening' state reached while connect() is
  // still pending is caught. Only the first one counts: later ones find listeningAt already set.
  const stop = container.listen(voiceConversationProvider, (_, state) => {
    if (state === 'listening' && !listeningAt) {
      listeningAt = performance.now();
      resolveListening();
    }
  });
  const conversation = container.read(voiceConversationProvider.notifier);
  const started = performance.now();
  const failure = await conversation.connect();
  // connect() reports a failure as its result, so without this throw the wait below could go on
  // for ever.
  if (failure) throw new Error(failure);
  await listening;
  await conversation.disconnect();
  stop();
  container.dispose();
  return listeningAt - started;
}

async function floorSample(): Promise<number> {
  const options = { iceServers: [], iceAdditionalHostAddresses: ['127.0.0.1'] };
  const offerer = new RTCPeerConnection(options);
  const answerer = new RTCPeerConnection(options);
  const started = performance.now();
  const channel = offerer.createDataChannel('oai-events');
  // Subscribed before the descriptions are exchanged, so the change to 'open' cannot pass
  // unnoticed.
  const open = new Promise<void>((resolve) =>
    channel.stateChanged.subscribe((s) => s === 'open' && resolve()),
  );
  // Both peers live in this process, so the descriptions are handed over directly. The answer can
  // be created only once the offer is the answerer's remote description.
  await offerer.setLocalDescription(await offerer.createOffer());
  await answerer.setRemoteDescription(offerer.localDescription!);
  await answerer.setLocalDescription(await answerer.createAnswer());
  await offerer.setRemoteDescription(answerer.localDescription!);
  await open;
  const elapsed = performance.now() - started;
  await Promise.all([offerer.close(), answerer.close()]);
  return elapsed;
}

async function main() {
  Env.loadMap({ API_BASE_URL: process.argv[2], STUN_URL: 'stun:127.0.0.1:3478' });
  // The clock in the address gives each run a new account.
  const email = `bench.${Date.now()}@ilha.com`;
  const failure = await AuthService.instance.register('Bench', email, 'segredo1');
  if (failure) throw new Error(failure);
  const connect: number[] = [];
  const floor: number[] = [];
  // The two kinds of sample alternate, so a machine that slows down during the run weighs on both
  // lists.
  for (let i = 0; i < rounds; i += 1) {
    connect.push(await conversationSample());
    floor.push(await floorSample());
  }
  console.log(JSON.stringify({ connect, floor }));
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
