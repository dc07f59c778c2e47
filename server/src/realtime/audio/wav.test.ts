/*
 * Assembles small WAV files in memory and checks that readWav returns their rate and samples, or
 * refuses them with a fitting message. Chunks are described as tuples, and riff turns them into
 * bytes with headers and padding. Stated sizes can differ from the real ones, which lets a test
 * imitate a writer that did not know its lengths.
 */
import { readWav } from './wav';

/**
 * The optional third element replaces the size written in the chunk header and leaves the body as
 * it is.
 */
type Chunk = [id: string, body: Buffer, statedSize?: number];

function riff(chunks: Chunk[], statedSize?: number): Buffer {
  const parts = chunks.map(([id, body, size]) => {
    const header = Buffer.alloc(8);
    header.write(id, 0, 'latin1');
    header.writeUInt32LE(size ?? body.length, 4);
    // An odd body gets one zero byte of padding that the header's size leaves out: "abc" is stated
    // as 3 bytes but takes up 4. A reader that ignored this would look for the next chunk one byte
    // early.
    return Buffer.concat([header, body, Buffer.alloc(body.length % 2)]);
  });
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'latin1');
  // The 4 counts the WAVE tag; the RIFF size covers neither its own tag nor the size field.
  head.writeUInt32LE(statedSize ?? 4 + parts.reduce((sum, part) => sum + part.length, 0), 4);
  head.write('WAVE', 8, 'latin1');
  return Buffer.concat([head, ...parts]);
}

function format({ code = 1, channels = 1, rate = 22050, bits = 16 } = {}): Chunk {
  const body = Buffer.alloc(16);
  body.writeUInt16LE(code, 0);
  body.writeUInt16LE(channels, 2);
  body.writeUInt32LE(rate, 4);
  // Bytes per second, then bytes per sample across all channels: the defaults give 22050 × 1 × 16
  // / 8 = 44100 and 2.
  body.writeUInt32LE((rate * channels * bits) / 8, 8);
  body.writeUInt16LE((channels * bits) / 8, 12);
  body.writeUInt16LE(bits, 14);
  return ['fmt ', body];
}

/**
 * Int16Array uses the machine's byte order, which matches the little-endian samples of a WAV file
 * only on little-endian hosts.
 */
const pcm = (...samples: number[]) => Buffer.from(Int16Array.from(samples).buffer);

describe('readWav', () => {
  test.each([
    ['a plain file', riff([format(), ['data', pcm(1, -2, 3)]]), 22050, [1, -2, 3]],
    [
      // What eSpeak NG writes to a pipe: it cannot know the lengths, so they are placeholders.
      'a streamed file with placeholder sizes',
      riff([format(), ['data', pcm(7, 8), 0x7ffff000]], 0x7ffff024),
      22050,
      [7, 8],
    ],
    [
      'a file with an odd-sized chunk before the data',
      riff([format({ rate: 48000 }), ['LIST', Buffer.from('abc')], ['data', pcm(-1)]]),
      48000,
      [-1],
    ],
  ])('reads %s', (_name, file, sampleRate, samples) => {
    // The samples are spread into a plain array because toEqual does not treat a typed array as
    // equal to a plain one.
    const audio = readWav(file);
    expect({ sampleRate: audio.sampleRate, samples: [...audio.samples] }).toEqual({
      sampleRate,
      samples,
    });
  });

  // A string given to toThrow matches any part of the message, so the format details that follow
  // "16-bit mono PCM" need not be repeated here. The format cases fail at the format chunk, before
  // their data is read.
  test.each([
    ['garbage', Buffer.from('not a wave file'), 'not a WAV file'],
    ['stereo', riff([format({ channels: 2 }), ['data', pcm(1, 2)]]), '16-bit mono PCM'],
    ['8-bit', riff([format({ bits: 8 }), ['data', pcm(1)]]), '16-bit mono PCM'],
    ['float', riff([format({ code: 3, bits: 32 }), ['data', pcm(1, 2)]]), '16-bit mono PCM'],
    ['data before its format', riff([['data', pcm(1)], format()]), 'data before its format'],
    ['no data', riff([format()]), 'without data'],
  ])('refuses %s', (_name, file, message) => {
    expect(() => readWav(file)).toThrow(message);
  });
});
