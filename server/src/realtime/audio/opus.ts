import OpusScript from 'opusscript';

export const SAMPLE_RATE = 48000;
export const FRAME_MS = 20;
export const FRAME_SAMPLES = (SAMPLE_RATE * FRAME_MS) / 1000;
/** Opus never packs more than this into one packet; anything larger is not Opus. */
const MAX_PACKET_BYTES = 1275 * 3;

/**
 * One Opus encoder or decoder (mono, 48 kHz). Its memory lives in the codec's WebAssembly heap,
 * so it is freed explicitly with `close`.
 */
class OpusCodec {
  private codec: OpusScript | null;

  constructor(application: number) {
    this.codec = new OpusScript(SAMPLE_RATE, 1, application);
  }

  protected get open(): OpusScript | null {
    return this.codec;
  }

  close(): void {
    this.codec?.delete();
    this.codec = null;
  }
}

export class OpusEncoder extends OpusCodec {
  constructor() {
    super(OpusScript.Application.AUDIO);
  }

  /** Encodes one 20 ms frame of 16-bit samples. */
  encode(samples: Int16Array): Buffer {
    const codec = this.open;
    if (!codec) throw new Error('Opus encoder closed');
    return codec.encode(
      Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength),
      FRAME_SAMPLES,
    );
  }
}

export class OpusDecoder extends OpusCodec {
  constructor() {
    super(OpusScript.Application.VOIP);
  }

  /** The packet's samples, or null when it is not decodable Opus. */
  decode(packet: Buffer): Int16Array | null {
    const codec = this.open;
    // An empty packet would make the decoder invent 60 ms of concealment audio.
    if (!codec || packet.length === 0 || packet.length > MAX_PACKET_BYTES) return null;
    try {
      const pcm = codec.decode(packet);
      const samples = new Int16Array(pcm.length / 2);
      for (let index = 0; index < samples.length; index += 1)
        samples[index] = pcm.readInt16LE(index * 2);
      return samples.length > 0 ? samples : null;
    } catch {
      return null;
    }
  }
}

/** Root-mean-square level in dBFS (-120 for digital silence). */
export function levelDb(samples: Int16Array): number {
  let sum = 0;
  for (const sample of samples) sum += sample * sample;
  const rms = Math.sqrt(sum / Math.max(1, samples.length)) / 32768;
  return rms > 1e-6 ? 20 * Math.log10(rms) : -120;
}
