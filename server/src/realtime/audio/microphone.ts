import { levelDb, OpusDecoder, SAMPLE_RATE } from './opus';

export type MicrophoneFrame = { durationMs: number; levelDb: number };

/** Turns the traveller's RTP audio payloads into frame lengths and loudness. */
export class Microphone {
  private readonly decoder = new OpusDecoder();

  hear(payload: Buffer): MicrophoneFrame | null {
    const samples = this.decoder.decode(payload);
    if (!samples) return null;
    return { durationMs: (samples.length * 1000) / SAMPLE_RATE, levelDb: levelDb(samples) };
  }

  close(): void {
    this.decoder.close();
  }
}
