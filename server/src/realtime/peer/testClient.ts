import {
  MediaStreamTrack,
  RTCPeerConnection,
  RtpHeader,
  RtpPacket,
  type RTCDataChannel,
} from 'werift';
import { FRAME_SAMPLES, OpusEncoder, SAMPLE_RATE } from '../audio/opus';
import { loopbackPeerConfig, EVENTS_CHANNEL } from './peer';
import { isObject, type Json } from '../assistant/protocol';
import type { RealtimeGateway, RealtimeSessionInfo } from '../types';

const WAIT_MS = 8000;

/** A planning session of `userId` as the voice endpoints describe it to the stand-in. */
export function testSession(planningSessionId: number, userId: number): RealtimeSessionInfo {
  return {
    planningSessionId,
    userId,
    integrationId: 1,
    travellerName: 'Ana',
    latitude: null,
    longitude: null,
    locationText: '',
  };
}

/** Amplitude (0..1 of full scale) of the microphone for each 20 ms frame. */
export type MicrophonePattern = readonly number[];

/**
 * The app's side of a realtime conversation, for tests: a werift peer that offers one audio
 * track and the "oai-events" channel without waiting for candidate gathering.
 */
export class TestClient {
  readonly received: Json[] = [];
  /** When each received event arrived (Date.now()), index for index. */
  readonly receivedAt: number[] = [];
  readonly audioPackets: RtpPacket[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly encoder = new OpusEncoder();
  private sequenceNumber = 0;
  private phase = 0;

  private constructor(
    private readonly connection: RTCPeerConnection,
    readonly channel: RTCDataChannel,
    private readonly track: MediaStreamTrack,
    readonly answerSdp: string,
  ) {
    channel.onMessage.subscribe((data) => {
      const value: unknown = typeof data === 'string' ? JSON.parse(data) : null;
      if (isObject(value)) {
        this.received.push(value);
        this.receivedAt.push(Date.now());
      }
      this.notify();
    });
    channel.stateChanged.subscribe(() => this.notify());
    connection.onTrack.subscribe((remote) =>
      remote.onReceiveRtp.subscribe((rtp) => {
        this.audioPackets.push(rtp);
        this.notify();
      }),
    );
  }

  static async connect(
    gateway: RealtimeGateway,
    session: RealtimeSessionInfo,
  ): Promise<TestClient> {
    // With one transport for everything: werift as offerer otherwise keeps a second transport's
    // socket open after closing, and the test process cannot exit.
    const connection = new RTCPeerConnection({ ...loopbackPeerConfig, bundlePolicy: 'max-bundle' });
    const track = new MediaStreamTrack({ kind: 'audio' });
    connection.addTrack(track);
    const channel = connection.createDataChannel(EVENTS_CHANNEL);
    await connection.setLocalDescription(await connection.createOffer());
    let answer: string;
    try {
      answer = await gateway.answerOffer(session, connection.localDescription?.sdp ?? '');
    } catch (error) {
      await connection.close();
      throw error;
    }
    const client = new TestClient(connection, channel, track, answer);
    await connection.setRemoteDescription({ type: 'answer', sdp: answer });
    await client.until(() => channel.readyState === 'open', 'channel open');
    return client;
  }

  send(event: Json | string | Buffer): void {
    this.channel.send(isObject(event) ? JSON.stringify(event) : event);
  }

  types(): string[] {
    return this.received.map((event) => String(event.type));
  }

  /** The first received event of `type` after the first `after` events. */
  async next(type: string, after = 0, waitMs = WAIT_MS): Promise<Json> {
    let found: Json | undefined;
    await this.until(
      () => {
        found = this.received.slice(after).find((event) => event.type === type);
        return found !== undefined;
      },
      type,
      waitMs,
    );
    return found as Json;
  }

  /** Resolves once `condition` holds, checked whenever something arrives. */
  until(condition: () => boolean, what: string, waitMs = WAIT_MS): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!condition()) return;
        cleanup();
        resolve();
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(new Error(`Timed out waiting for ${what}; received ${this.types().join(', ')}`));
      }, waitMs);
      const cleanup = () => {
        clearTimeout(timer);
        this.listeners.delete(check);
      };
      this.listeners.add(check);
      check();
    });
  }

  /**
   * Sends microphone audio: one Opus frame per pattern entry, a 300 Hz tone at that amplitude
   * (0 is silence). Frames go out faster than real time; only their count matters to the peer.
   */
  async speak(pattern: MicrophonePattern): Promise<void> {
    for (const [index, amplitude] of pattern.entries()) {
      const samples = new Int16Array(FRAME_SAMPLES);
      for (let n = 0; n < FRAME_SAMPLES; n += 1) {
        this.phase += (2 * Math.PI * 300) / SAMPLE_RATE;
        samples[n] = Math.round(amplitude * 32767 * Math.sin(this.phase));
      }
      this.sequenceNumber += 1;
      const header = new RtpHeader({
        payloadType: 111,
        sequenceNumber: this.sequenceNumber,
        timestamp: this.sequenceNumber * FRAME_SAMPLES,
      });
      this.track.writeRtp(new RtpPacket(header, this.encoder.encode(samples)));
      if (index % 10 === 9) await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }

  async close(): Promise<void> {
    this.encoder.close();
    await this.connection.close();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
