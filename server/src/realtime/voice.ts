import { RtpHeader, RtpPacket, type MediaStreamTrack } from 'werift';
import { FRAME_MS, FRAME_SAMPLES, OpusEncoder, SAMPLE_RATE } from './opus';

/** What the assistant needs of its voice: play a number of frames, or stop at once. */
export type Speaker = {
  play(frameCount: number, onFrame: (index: number, packet: Buffer) => void): Promise<void>;
  stop(): void;
};

/** Soft enough not to startle: peaks around -20 dBFS. */
const AMPLITUDE = 0.1 * 32767;
const OPUS_PAYLOAD_TYPE = 111;
/** Frames sent at once when the timer runs late, so a stalled loop does not burst seconds. */
const MAX_CATCH_UP_FRAMES = 5;

type Playback = { timer: NodeJS.Timeout; finish: () => void };

/**
 * The assistant's voice: a gliding tone with a syllable-like swell, Opus-encoded in 20 ms
 * frames and written as RTP to the peer's outgoing audio track at real-time pace.
 */
export class ToneVoice implements Speaker {
  private readonly encoder = new OpusEncoder();
  private sequenceNumber = Math.floor(Math.random() * 0x10000);
  private timestamp = Math.floor(Math.random() * 0x100000000);
  private sampleClock = 0;
  private phase = 0;
  private lastFrameAt: number | null = null;
  private playback: Playback | null = null;

  constructor(private readonly track: MediaStreamTrack) {}

  play(frameCount: number, onFrame: (index: number, packet: Buffer) => void): Promise<void> {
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
          const due = Math.min(frameCount, Math.floor((Date.now() - startedAt) / FRAME_MS) + 1);
          for (let burst = 0; sent < due && burst < MAX_CATCH_UP_FRAMES; burst += 1) {
            const packet = this.sendFrame(sent, frameCount);
            onFrame(sent, packet);
            sent += 1;
          }
          if (sent >= frameCount) finish();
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

  private sendFrame(index: number, frameCount: number): Buffer {
    const packet = this.encoder.encode(this.synthesize(index, frameCount));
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

  private synthesize(index: number, frameCount: number): Int16Array {
    const samples = new Int16Array(FRAME_SAMPLES);
    const total = frameCount * FRAME_SAMPLES;
    for (let n = 0; n < FRAME_SAMPLES; n += 1) {
      const seconds = this.sampleClock / SAMPLE_RATE;
      this.sampleClock += 1;
      // A pitch that wanders between 170 and 290 Hz, like an intonation contour.
      const frequency = 230 + 60 * Math.sin(2 * Math.PI * 0.8 * seconds);
      this.phase = (this.phase + (2 * Math.PI * frequency) / SAMPLE_RATE) % (2 * Math.PI);
      const syllables = 0.55 + 0.45 * Math.sin(2 * Math.PI * 3.5 * seconds);
      const position = index * FRAME_SAMPLES + n;
      const fade = Math.min(1, position / FRAME_SAMPLES, (total - position) / FRAME_SAMPLES);
      samples[n] = Math.round(AMPLITUDE * syllables * fade * Math.sin(this.phase));
    }
    return samples;
  }
}
