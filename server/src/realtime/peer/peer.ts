import type { FastifyBaseLogger } from 'fastify';
import {
  MediaStreamTrack,
  RTCPeerConnection,
  RTCRtpCodecParameters,
  type RTCDataChannel,
} from 'werift';
import { RealtimeAssistant } from '../assistant/assistant';
import { dropForeignCandidates, type CandidateScope } from './candidateScope';
import { InvalidOfferError } from '../errors';
import type { EventLog } from '../assistant/eventLog';
import { Microphone } from '../audio/microphone';
import type { AssistantSpeech } from '../audio/speech';
import type { RealtimeSessionInfo } from '../types';
import { AssistantVoice } from '../assistant/voice';

export const EVENTS_CHANNEL = 'oai-events';
const GATHERING_TIMEOUT_MS = 10_000;
const CHANNEL_CLOSE_WAIT_MS = 500;

/**
 * Local only: no STUN or TURN, no host addresses of the machine's other interfaces, the one
 * candidate bound to `host` (127.0.0.1, or the interface the server listens on).
 */
export function peerConfigFor(host: string) {
  return {
    iceServers: [],
    iceAdditionalHostAddresses: [host],
    iceInterfaceAddresses: { udp4: host },
    iceUseIpv4: false,
    iceUseIpv6: false,
    codecs: {
      audio: [new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2 })],
    },
  };
}

export const loopbackPeerConfig = peerConfigFor('127.0.0.1');

export type PeerOptions = {
  session: RealtimeSessionInfo;
  /** The address the peer gathers its candidate on. */
  host: string;
  /** The remote candidates it may check; the others are dropped from the offer. */
  scope: CandidateScope;
  log: EventLog;
  logger: FastifyBaseLogger;
  /** The sound of the assistant's lines, shared by every call. */
  speech: AssistantSpeech;
  /** How long the tone plays per character, and the assistant's pause before it speaks. */
  speechMsPerChar: number;
  idleMs: number;
  onClosed: () => void;
};

function gatheringComplete(connection: RTCPeerConnection): Promise<void> {
  if (connection.iceGatheringState === 'complete') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.unSubscribe();
      reject(new Error('ICE gathering did not complete'));
    }, GATHERING_TIMEOUT_MS);
    const subscription = connection.iceGatheringStateChange.subscribe((state) => {
      if (state !== 'complete') return;
      clearTimeout(timer);
      subscription.unSubscribe();
      resolve();
    });
  });
}

/**
 * The service's WebRTC peer for one planning session: answers the app's offer, takes its
 * "oai-events" channel and microphone track, and plays the assistant's voice back.
 * It closes itself when the app goes away, closes its channel, or stays silent too long.
 */
export class RealtimePeer {
  readonly assistant: RealtimeAssistant;
  private readonly connection: RTCPeerConnection;
  private readonly microphone = new Microphone();
  private readonly voice: AssistantVoice;
  private channel: RTCDataChannel | null = null;
  private lastActivityAt = Date.now();
  private readonly idleTimer: NodeJS.Timeout;
  private closing: Promise<void> | null = null;

  constructor(private readonly options: PeerOptions) {
    this.connection = new RTCPeerConnection(peerConfigFor(options.host));
    const track = new MediaStreamTrack({ kind: 'audio' });
    // The transceiver must exist before the offer is applied so the offer's audio section
    // pairs with it and the answer carries a sending track.
    this.connection.addTransceiver(track, { direction: 'sendrecv' });
    this.voice = new AssistantVoice(track, options.speech, options.speechMsPerChar);
    this.assistant = new RealtimeAssistant({
      session: options.session,
      log: options.log,
      send: (text) => this.send(text),
      speaker: this.voice,
      onError: (error) => this.failed(error),
    });
    this.connection.onDataChannel.subscribe((channel) => this.guard(() => this.accept(channel)));
    this.connection.onTrack.subscribe((remote) => {
      if (remote.kind !== 'audio') return;
      remote.onReceiveRtp.subscribe((rtp) =>
        this.guard(() => {
          const frame = this.microphone.hear(rtp.payload);
          if (frame) this.assistant.hearAudio(frame);
        }),
      );
    });
    this.connection.connectionStateChange.subscribe((state) => {
      if (state === 'failed' || state === 'disconnected' || state === 'closed') void this.close();
    });
    const checkEvery = Math.max(250, Math.min(options.idleMs, 60_000));
    this.idleTimer = setInterval(() => {
      if (Date.now() - this.lastActivityAt >= options.idleMs) void this.close();
    }, checkEvery);
    this.idleTimer.unref();
  }

  /**
   * The answer SDP, with every local candidate already in it. The offer's candidates outside the
   * peer's scope are dropped first, so no check is ever sent there. An offer the WebRTC stack
   * cannot apply rejects with `InvalidOfferError`.
   */
  async answer(offerSdp: string): Promise<string> {
    const sdp = dropForeignCandidates(offerSdp, this.options.scope);
    try {
      await this.connection.setRemoteDescription({ type: 'offer', sdp });
    } catch (error) {
      throw new InvalidOfferError(error instanceof Error ? error.message : String(error));
    }
    await this.connection.setLocalDescription(await this.connection.createAnswer());
    await gatheringComplete(this.connection);
    const answer = this.connection.localDescription?.sdp;
    if (!answer) throw new Error('No local description after answering');
    return answer;
  }

  close(): Promise<void> {
    this.closing ??= this.shutDown();
    return this.closing;
  }

  private async shutDown(): Promise<void> {
    clearInterval(this.idleTimer);
    this.assistant.close();
    this.voice.close();
    this.microphone.close();
    try {
      await this.closeChannel();
      await this.connection.close();
    } catch (error) {
      this.failed(error);
    }
    this.options.onClosed();
  }

  /** Closing the channel first tells the app at once; a bare connection close it notices late. */
  private async closeChannel(): Promise<void> {
    const channel = this.channel;
    if (!channel || channel.readyState === 'closed') return;
    const closed = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, CHANNEL_CLOSE_WAIT_MS);
      channel.stateChanged.subscribe((state) => {
        if (state !== 'closed') return;
        clearTimeout(timer);
        resolve();
      });
    });
    channel.close();
    await closed;
  }

  private accept(channel: RTCDataChannel): void {
    if (channel.label !== EVENTS_CHANNEL || this.channel) return;
    this.channel = channel;
    channel.onMessage.subscribe((data) =>
      this.guard(() => {
        this.lastActivityAt = Date.now();
        this.assistant.receive(data);
      }),
    );
    channel.stateChanged.subscribe((state) =>
      this.guard(() => {
        if (state === 'open') this.assistant.open();
        // The app closes its channel first when it hangs up.
        if (state === 'closed') void this.close();
      }),
    );
    if (channel.readyState === 'open') this.assistant.open();
  }

  private send(text: string): boolean {
    if (this.closing || this.channel?.readyState !== 'open') return false;
    this.lastActivityAt = Date.now();
    this.channel.send(text);
    return true;
  }

  /** Nothing the app sends may take the server down: a failing handler is logged and dropped. */
  private guard(handler: () => void): void {
    try {
      handler();
    } catch (error) {
      this.failed(error);
    }
  }

  private failed(error: unknown): void {
    this.options.logger.warn(
      { planningSessionId: this.options.session.planningSessionId, err: error },
      'realtime peer handler failed',
    );
  }
}
