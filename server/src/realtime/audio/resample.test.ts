/*
 * Checks the resampler first on tiny inputs with exact expected samples, then on a synthetic tone
 * judged by length, pitch and peak.
 */
import { resampleLinear } from './resample';

describe('resampleLinear', () => {
  // In the doubling row the step is 0.5, so the sixth output sits at position 2.5; both neighbours
  // clamp to index 2 and give 200.
  test.each([
    ['doubles a ramp, holding the last sample', [0, 100, 200], 1, 2, [0, 50, 100, 150, 200, 200]],
    ['halves it', [0, 100, 200, 300], 2, 1, [0, 200]],
    ['keeps the rate as it is', [5, -5, 7], 8000, 8000, [5, -5, 7]],
    ['leaves silence empty', [], 22050, 48000, []],
  ])('%s', (_name, input, from, to, expected) => {
    expect([...resampleLinear(Int16Array.from(input), from, to)]).toEqual(expected);
  });

  test("raises eSpeak NG's 22 050 Hz to 48 kHz keeping a tone's pitch, loudness and length", () => {
    const tone = (rate: number, seconds: number) =>
      Int16Array.from({ length: Math.round(rate * seconds) }, (_, n) =>
        Math.round(10_000 * Math.sin((2 * Math.PI * 440 * n) / rate)),
      );
    const raised = resampleLinear(tone(22050, 0.5), 22050, 48000);
    expect(raised.length).toBe(24000);
    // Each upward zero crossing marks one cycle: 440 Hz for 0.5 s gives about 220.
    const crossings = raised.filter((sample, n) => n > 0 && raised[n - 1] < 0 && sample >= 0);
    expect(crossings.length).toBeGreaterThanOrEqual(219);
    expect(crossings.length).toBeLessThanOrEqual(221);
    expect(Math.max(...raised)).toBeGreaterThan(9_900);
  });
});
