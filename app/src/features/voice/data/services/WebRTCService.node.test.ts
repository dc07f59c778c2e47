/*
 * Runs the voice transport against a real werift peer in the same process, connected over
 * loopback, so negotiation, data channel messages and microphone audio pass through an actual
 * WebRTC connection. The helpers take a service through its required order: initialize, set up
 * audio, create the offer, apply the peer's answer. The peer records received messages and decoded
 * loudness, which the tests compare with what the service was told to send. Services and peers are
 * kept in shared lists that are emptied after each test, and the simulated microphone's signal is
 * reset there too.
 */
import OpusScript from 'opusscript';
import { RTCPeerConnection, type RTCDataChannel } from 'werift';

import type { JsonObject } from '@/core/api/json';
import { Env } from '@/core/config/Env';
import { AppException } from '@/platform/errors';
import { nodeMicrophone } from '@/platform/webrtc/testing';

import { WebRTCService, type PeerConnectionState } from './WebRTCService';

/** The realtime side of the call: a werift peer on loopback that answers the service's offer. */
class AnsweringPeer {
  readonly pc = new RTCPeerConnection({
    iceServers: [],
    iceAdditionalHostAddresses: ['127.0.0.1'],
    iceInterfaceAddresses: { udp4: '127.0.0.1' },
    iceUseIpv4: false,
    iceUseIpv6: false,
  });
  channel: RTCDataChannel | null = null;
  readonly received: string[] = [];
  /** Loudness (RMS of the decoded samples) of every audio packet received, in order. */
  readonly audioLevels: number[] = [];
  /**
   * Opus decoding carries state from packet to packet, so each peer has its own decoder. It runs
   * at 48 kHz with one channel.
   */
  private readonly decoder = new OpusScript(48_000, 1);

  constructor() {
    this.pc.addTransceiver('audio', { direction: 'sendrecv' });
    // The service creates the channel, so the peer learns of it through this event and `channel`
    // stays null until then.
    this.pc.onDataChannel.subscribe((channel) => {
      this.channel = channel;
      channel.onMessage.subscribe((data) => this.received.push(data.toString()));
    });
    this.pc.onTrack.subscribe((track) =>
      track.onReceiveRtp.subscribe((rtp) => this.audioLevels.push(this.level(rtp.payload))),
    );
  }

  /**
   * The answer is handed over once, with no later exchange of candidates. The SDP is therefore
   * read after gathering completes, when it contains the peer's candidates.
   */
  async answer(offerSdp: string): Promise<string> {
    await this.pc.setRemoteDescription({ type: 'offer', sdp: offerSdp });
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    await waitFor(() => this.pc.iceGatheringState === 'complete');
    return this.pc.localDescription?.sdp ?? '';
  }

  async close(): Promise<void> {
    await this.pc.close();
    this.decoder.delete();
  }

  /**
   * Root mean square over signed 16-bit little-endian samples, two bytes each. Samples 3000 and
   * -4000 fill 4 bytes: the squares add up to 25,000,000, divided by 2 samples gives 12,500,000,
   * and the root is about 3536.
   */
  private level(payload: Buffer): number {
    const pcm = this.decoder.decode(payload);
    let sum = 0;
    for (let i = 0; i + 1 < pcm.length; i += 2) sum += pcm.readInt16LE(i) ** 2;
    return Math.sqrt(sum / (pcm.length / 2));
  }
}

/**
 * The condition is tested before the deadline, so one that already holds returns without a delay,
 * and one that turns true during the last 10 ms pause still passes.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Instances are registered on creation, so `afterEach` can release them even when a test fails
 * halfway.
 */
const services: WebRTCService[] = [];
const peers: AnsweringPeer[] = [];

function newService(): WebRTCService {
  const service = new WebRTCService();
  services.push(service);
  return service;
}

/** Runs the conversation's order of calls against a fresh answering peer. */
async function negotiate(service: WebRTCService, microphoneEnabled = true): Promise<AnsweringPeer> {
  const peer = new AnsweringPeer();
  peers.push(peer);
  await service.initialize();
  await service.setupLocalAudio(microphoneEnabled);
  // Evaluated from the inside out: offer, peer's answer, then the service applies it. The offer
  // has to follow `setupLocalAudio`, or it would lack the microphone track.
  await service.setRemoteAnswer(await peer.answer(await service.createOffer()));
  return peer;
}

async function connected(microphoneEnabled = true) {
  const service = newService();
  const peer = await negotiate(service, microphoneEnabled);
  // Both ends are checked because they do not necessarily see the channel open at the same moment.
  await waitFor(() => service.isDataChannelOpen && peer.channel?.readyState === 'open');
  return { service, peer };
}

/**
 * Limits on the 16-bit RMS scale. The wide gap between them keeps codec noise in a muted stream
 * from passing as the tone.
 */
const silent = 50;
const loud = 3_000;

/** The loudness of audio packets that arrive after this call, once the encoder has settled. */
async function nextLevels(peer: AnsweringPeer): Promise<number[]> {
  // Three packets are skipped because they may still carry audio from before a mute change. With
  // 20 levels recorded, start is 23, the wait lasts until there are 28, and indices 23 to 27 are
  // returned.
  const start = peer.audioLevels.length + 3;
  await waitFor(() => peer.audioLevels.length >= start + 5);
  return peer.audioLevels.slice(start, start + 5);
}

beforeEach(() => {
  Env.loadMap({ STUN_URL: 'stun:127.0.0.1:3478' });
  nodeMicrophone.setSignal('tone');
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so nothing leaks into the next
  // test. A service the test already disposed can be disposed again, since its fields are null by
  // then.
  for (const service of services.splice(0)) await service.dispose();
  for (const peer of peers.splice(0)) await peer.close();
  nodeMicrophone.setSignal('silence');
});

describe('connecting', () => {
  test('reports the peer states, opens "oai-events" and sends events as JSON text', async () => {
    const service = newService();
    const states: PeerConnectionState[] = [];
    // Subscribed before negotiation so that the early "connecting" state is not missed.
    service.connectionStateStream.listen((state) => states.push(state));
    const peer = await negotiate(service);
    await waitFor(() => states.includes('connected') && service.isDataChannelOpen);

    expect(states.slice(0, 2)).toEqual(['connecting', 'connected']);
    expect(peer.channel).toMatchObject({ label: 'oai-events', protocol: 'sctp', ordered: true });
    const event = {
      type: 'session.update',
      session: { audio: { input: { turn_detection: null } } },
    };
    await service.sendSessionUpdate(event);
    await waitFor(() => peer.received.length === 1);
    expect(peer.received).toEqual([JSON.stringify(event)]);
  });

  test('the offer carries one audio sender and the data channel', async () => {
    const service = newService();
    await service.initialize();
    await service.setupLocalAudio(true);
    const sdp = await service.createOffer();
    expect(sdp.match(/^m=audio .*$/gm)).toHaveLength(1);
    expect(sdp).toMatch(/^a=sendrecv$/m);
    expect(sdp).toMatch(/^m=application .* webrtc-datachannel$/m);
  });
});

describe('messages from the service', () => {
  test('a listener from before initialize gets the objects; arrays, other JSON, bad text and binary are dropped', async () => {
    const service = newService();
    const seen: JsonObject[] = [];
    // Reading `messageStream` creates the controller on demand, and messages arriving later go to
    // that same controller.
    service.messageStream.listen((message) => seen.push(message));
    const peer = await negotiate(service);
    await waitFor(() => peer.channel?.readyState === 'open');
    const channel = peer.channel;
    for (const text of ['[{"type":"x"}]', 'not json', '"text"', '42', '{"type":"first"}']) {
      channel?.send(text);
    }
    // The bytes hold a valid JSON object, so dropping them shows that the message kind decides,
    // not the content.
    channel?.send(Buffer.from('{"type":"binary"}'));
    channel?.send('{"type":"second","n":[1,2]}');
    // The channel is ordered, so once "second" arrives the unwanted messages before it have been
    // delivered too. The short sleep leaves time for an unexpected extra one.
    await waitFor(() => seen.length === 2);
    await sleep(50);
    expect(seen).toEqual([{ type: 'first' }, { type: 'second', n: [1, 2] }]);
  });
});

describe('sending when the channel is not open', () => {
  const notOpen = { message: 'Data channel not open' };

  test.each([
    ['before initialize', async () => newService()],
    [
      'right after the answer, before the channel opens',
      async () => {
        const service = newService();
        // Unlike `connected`, `negotiate` returns once the answer is applied, without waiting for
        // the channel.
        await negotiate(service);
        return service;
      },
    ],
    [
      'after dispose',
      async () => {
        const { service } = await connected();
        await service.dispose();
        return service;
      },
    ],
    [
      'after the remote side closed the channel',
      async () => {
        const { service, peer } = await connected();
        peer.channel?.close();
        await waitFor(() => !service.isDataChannelOpen);
        return service;
      },
    ],
  ])('fails %s', async (_case, make) => {
    const service = await make();
    const failure = service.sendSessionUpdate({ type: 'response.create' });
    // One call is checked twice: a rejected promise keeps its reason, so both the type and the
    // message can be read from it.
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toMatchObject(notOpen);
    expect(service.isDataChannelOpen).toBe(false);
  });
});

describe('the microphone', () => {
  test('setMicrophoneEnabled before setupLocalAudio does nothing', async () => {
    const fresh = newService();
    expect(() => fresh.setMicrophoneEnabled(true)).not.toThrow();
    await fresh.initialize();
    // A peer connection exists now but still no stream, so the call returns early and nothing is
    // remembered for later.
    fresh.setMicrophoneEnabled(true);
    expect(fresh.localStream).toBeNull();
  });

  test.each([
    { enabled: true, heard: 'the signal' },
    { enabled: false, heard: 'silence' },
  ])('starting with enabled=$enabled sends packets carrying $heard', async ({ enabled }) => {
    const { peer } = await connected(enabled);
    const levels = await nextLevels(peer);
    // Collects the offending levels rather than a yes or no, so a failure prints the values. A
    // level of 3000 is wrong when enabled, and 50 is wrong when muted.
    const wrong = levels.filter((level) => (enabled ? level <= loud : level >= silent));
    expect(wrong).toEqual([]);
  });

  test('muting sends silence and unmuting sends the signal again', async () => {
    const { service, peer } = await connected(true);
    // The minimum must exceed the limit for all five packets to be loud; the muted check uses the
    // maximum for the same reason.
    expect(Math.min(...(await nextLevels(peer)))).toBeGreaterThan(loud);
    service.setMicrophoneEnabled(false);
    expect(Math.max(...(await nextLevels(peer)))).toBeLessThan(silent);
    service.setMicrophoneEnabled(true);
    expect(Math.min(...(await nextLevels(peer)))).toBeGreaterThan(loud);
  });
});

describe('dispose', () => {
  test('a microphone granted after dispose is stopped at once and the audio set-up fails', async () => {
    const service = newService();
    await service.initialize();
    const grant = nodeMicrophone.holdRequests();
    const setup = service.setupLocalAudio(true);
    // Waiting for the pending request ensures that `dispose` runs while set-up is suspended at the
    // microphone prompt.
    await waitFor(() => nodeMicrophone.pendingRequestCount === 1);
    await service.dispose();
    grant();
    await expect(setup).rejects.toBeInstanceOf(AppException);
    expect(nodeMicrophone.openTrackCount).toBe(0);
    expect(service.localStream).toBeNull();
  });

  test('on an instance that was never initialised completes', async () => {
    const service = newService();
    // This creates a message controller, so `dispose` has one to close although there is no
    // connection, channel or microphone.
    service.messageStream.listen(() => undefined);
    await expect(service.dispose()).resolves.toBeUndefined();
    expect(service.messageController).toBeNull();
  });

  test('stops the microphone, closes channel, connection and streams, and clears every field', async () => {
    const { service, peer } = await connected();
    const messages: JsonObject[] = [];
    const states: PeerConnectionState[] = [];
    service.messageStream.listen((message) => messages.push(message));
    service.connectionStateStream.listen((state) => states.push(state));
    // Held separately because `dispose` sets the service's fields to null, after which the closed
    // controllers could not be reached.
    const controllers = [service.messageController, service.connectionStateController];
    const opened = nodeMicrophone.openTrackCount;

    await service.dispose();
    const statesAtDispose = states.length;

    // The service opened one audio track, so the count drops by exactly one.
    expect(nodeMicrophone.openTrackCount).toBe(opened - 1);
    expect(controllers.map((controller) => controller?.isClosed)).toEqual([true, true]);
    expect([
      service.peerConnection,
      service.localStream,
      service.dataChannel,
      service.messageController,
      service.connectionStateController,
    ]).toEqual([null, null, null, null, null]);
    await waitFor(() => peer.channel?.readyState === 'closed');
    // Leaves time for late stack events, which must not reach the listeners once `dispose` has
    // finished.
    await sleep(100);
    expect(messages).toEqual([]);
    expect(states).toHaveLength(statesAtDispose);
  });
});
