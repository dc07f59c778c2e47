/**
 * Changes the sample rate by straight-line interpolation between neighbouring samples: plain,
 * and good enough for speech that is raised to a higher rate (no new frequencies to filter out).
 */
export function resampleLinear(samples: Int16Array, fromRate: number, toRate: number): Int16Array {
  if (fromRate === toRate || samples.length === 0) return samples.slice();
  const length = Math.round((samples.length * toRate) / fromRate);
  const resampled = new Int16Array(length);
  const step = fromRate / toRate;
  const last = samples.length - 1;
  for (let index = 0; index < length; index += 1) {
    const position = index * step;
    const before = Math.min(last, Math.floor(position));
    const after = Math.min(last, before + 1);
    const fraction = position - before;
    resampled[index] = Math.round(samples[before] * (1 - fraction) + samples[after] * fraction);
  }
  return resampled;
}
