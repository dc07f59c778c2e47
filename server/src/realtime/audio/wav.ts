/** 16-bit mono PCM as a WAV file carries it. */
export type PcmAudio = { sampleRate: number; samples: Int16Array };

const PCM_FORMAT = 1;

/**
 * Reads a WAV file of 16-bit mono PCM. A program writing WAV to a pipe cannot know the lengths
 * up front and puts placeholders in their place, so the data chunk runs to the end of the file
 * whenever its stated size is larger than what is there.
 */
export function readWav(file: Buffer): PcmAudio {
  if (file.length < 12 || file.toString('latin1', 0, 4) !== 'RIFF') {
    throw new Error('not a WAV file');
  }
  if (file.toString('latin1', 8, 12) !== 'WAVE') throw new Error('not a WAV file');
  let sampleRate: number | null = null;
  for (let offset = 12; offset + 8 <= file.length;) {
    const id = file.toString('latin1', offset, offset + 4);
    const size = file.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > file.length) throw new Error('WAV format chunk cut short');
      const format = file.readUInt16LE(body);
      const channels = file.readUInt16LE(body + 2);
      const bits = file.readUInt16LE(body + 14);
      if (format !== PCM_FORMAT || channels !== 1 || bits !== 16) {
        throw new Error(
          `WAV is not 16-bit mono PCM (format ${format}, ${channels} ch, ${bits} bit)`,
        );
      }
      sampleRate = file.readUInt32LE(body + 4);
      if (sampleRate === 0) throw new Error('WAV sample rate is 0');
    } else if (id === 'data') {
      if (sampleRate === null) throw new Error('WAV data before its format');
      const end = Math.min(file.length, body + size);
      const samples = new Int16Array(Math.floor((end - body) / 2));
      for (let index = 0; index < samples.length; index += 1) {
        samples[index] = file.readInt16LE(body + index * 2);
      }
      return { sampleRate, samples };
    }
    // Chunks are padded to an even length.
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}
