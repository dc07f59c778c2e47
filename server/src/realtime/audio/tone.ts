import { FRAME_MS, FRAME_SAMPLES, SAMPLE_RATE } from './opus';
import type { FrameSource } from './trackPlayer';

/** Soft enough not to startle: peaks around -20 dBFS. */
const AMPLITUDE = 0.1 * 32767;
/** Even a one-word answer plays for a moment. */
const MIN_FRAMES = 10;

/**
 * The voice without speech: a gliding tone with a syllable-like swell. Its pitch runs on from
 * one line to the next, so frames are to be taken in order.
 */
export class ToneGenerator {
  private sampleClock = 0;
  private phase = 0;

  /** A line lasting about `durationMs`, faded in and out. */
  line(durationMs: number): FrameSource {
    const count = Math.max(MIN_FRAMES, Math.round(durationMs / FRAME_MS));
    return { count, frame: (index) => this.synthesize(index, count) };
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
