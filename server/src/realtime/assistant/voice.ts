import type { MediaStreamTrack } from 'werift';
import type { AssistantSpeech } from '../audio/speech';
import { ToneGenerator } from '../audio/tone';
import { framesOf, TrackPlayer } from '../audio/trackPlayer';

/** What the assistant needs of its voice: say a line, or stop at once. */
export type Speaker = {
  /** Resolves once the line's last frame is sent, or at once when stopped. */
  say(text: string, onFrame: (index: number, packet: Buffer) => void): Promise<void>;
  stop(): void;
};

// Before the voice starts the assistant "thinks" for as long as it takes to say this many
// characters, as a real model does between the end of a turn and its first audio.
const THINKING_CHARS = 8;

/** Waits `ms`, or less when `signal` calls it off. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/**
 * The assistant's voice on one call: each line as synthesised speech, or as the tone when
 * there is no speech (it then lasts `msPerChar` per character), played on the audio track.
 * The line is synthesised while the assistant "thinks", so its length is known before it starts.
 */
export class AssistantVoice implements Speaker {
  private readonly player: TrackPlayer;
  private readonly tone = new ToneGenerator();
  private line: AbortController | null = null;

  constructor(
    track: Pick<MediaStreamTrack, 'writeRtp'>,
    private readonly speech: AssistantSpeech,
    private readonly msPerChar: number,
  ) {
    this.player = new TrackPlayer(track);
  }

  async say(text: string, onFrame: (index: number, packet: Buffer) => void): Promise<void> {
    this.stop();
    const line = new AbortController();
    this.line = line;
    const [samples] = await Promise.all([
      this.speech.samplesFor(text, line.signal),
      pause(THINKING_CHARS * this.msPerChar, line.signal),
    ]);
    if (line.signal.aborted) return;
    const source = samples ? framesOf(samples) : this.tone.line(text.length * this.msPerChar);
    await this.player.play(source, onFrame);
    if (this.line === line) this.line = null;
  }

  stop(): void {
    this.line?.abort();
    this.line = null;
    this.player.stop();
  }

  close(): void {
    this.stop();
    this.player.close();
  }
}
