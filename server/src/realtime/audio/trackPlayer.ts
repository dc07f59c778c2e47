import { RtpHeader, RtpPacket, type MediaStreamTrack } from 'werift';
import { FRAME_MS, FRAME_SAMPLES, OpusEncoder, SAMPLE_RATE } from './opus';

/** A stretch of audio as consecutive 20 ms frames of 16-bit samples, asked for in order. */
export type FrameSource = { count: number; frame(index: number): Int16Array };

const OPUS_PAYLOAD_TYPE = 111;
/** Frames sent at once when the timer runs late, so a stalled loop does not burst seconds. */
const MAX_CATCH_UP_FRAMES = 5;

type Playback = { timer: NodeJS.Timeout; finish: () => void };

/** 16-bit samples in 20 ms frames, the last one filled up with silence. */
export function framesOf(samples: Int16Array): FrameSource {
  return {
    count: Math.ceil(samples.length / FRAME_SAMPLES),
    frame: (index) => {
      const frame = new Int16Array(FRAME_SAMPLES);
      frame.set(samples.subarray(index * FRAME_SAMPLES, (index + 1) * FRAME_SAMPLES));
      return frame;
    },
  };
}

/**
 * Plays audio on the peer's outgoing track: each 20 ms frame Opus-encoded and written as RTP
 * at real-time pace, one playback at a time.
 */
export class TrackPlayer {
  private readonly encoder = new OpusEncoder();
  private sequenceNumber = Math.floor(Math.random() * 0x10000);
  private timestamp = Math.floor(Math.random() * 0x100000000);
  private lastFrameAt: number | null = null;
  private playback: Playback | null = null;

  constructor(private readonly track: Pick<MediaStreamTrack, 'writeRtp'>) {}

  /** Resolves once the last frame is sent, or at once when stopped (or a frame fails). */
  play(source: FrameSource, onFrame: (index: number, packet: Buffer) => void): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      const startedAt = Date.now();
      let sent = 0;
      const finish = () => {
        clearInterval(timer);
        if (this.playback?.timer === timer) this.playback = null;
        resolve();
      };
      const tick = () => {
        try {
          const due = Math.min(source.count, Math.floor((Date.now() - startedAt) / FRAME_MS) + 1);
          for (let burst = 0; sent < due && burst < MAX_CATCH_UP_FRAMES; burst += 1) {
            const packet = this.sendFrame(sent, source.frame(sent));
            onFrame(sent, packet);
            sent += 1;
          }
          if (sent >= source.count) finish();
        } catch {
          finish();
        }
      };
      const timer = setInterval(tick, FRAME_MS);
      this.playback = { timer, finish };
      tick();
    });
  }

  stop(): void {
    this.playback?.finish();
  }

  close(): void {
    this.stop();
    this.encoder.close();
  }

  private sendFrame(index: number, samples: Int16Array): Buffer {
    const packet = this.encoder.encode(samples);
    const now = Date.now();
    // After a pause the timestamp jumps by the time that passed, so the far end's jitter buffer
    // sees a new talkspurt rather than late packets.
    const gapSamples =
      index === 0 && this.lastFrameAt !== null
        ? Math.round(((now - this.lastFrameAt) * SAMPLE_RATE) / 1000)
        : 0;
    this.timestamp = (this.timestamp + Math.max(FRAME_SAMPLES, gapSamples)) >>> 0;
    this.sequenceNumber = (this.sequenceNumber + 1) & 0xffff;
    this.lastFrameAt = now;
    const header = new RtpHeader({
      payloadType: OPUS_PAYLOAD_TYPE,
      sequenceNumber: this.sequenceNumber,
      timestamp: this.timestamp,
      marker: index === 0,
    });
    this.track.writeRtp(new RtpPacket(header, packet));
    return packet;
  }
}
