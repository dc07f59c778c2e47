import type { RealtimeSpeech } from '../../config';
import { ESPEAK_PACKAGE, type SpeechSynthesizer } from './espeak';

/**
 * The sound of the assistant's lines, for every call of the server: speech from the
 * synthesiser, or nothing, which the voice plays as its tone. The tone is what the settings
 * ask for, or what is left once the synthesiser failed (it is not installed, or it broke): from
 * then on every line is a tone, and one warning says why.
 */
export class AssistantSpeech {
  private speaking: boolean;

  constructor(
    speech: RealtimeSpeech,
    private readonly synthesizer: SpeechSynthesizer,
    private readonly warn: (message: string) => void,
  ) {
    this.speaking = speech === 'espeak';
  }

  /** The line as 48 kHz samples, or null for the tone (also when `signal` called it off). */
  async samplesFor(text: string, signal: AbortSignal): Promise<Int16Array | null> {
    if (!this.speaking) return null;
    try {
      return await this.synthesizer.synthesize(text, signal);
    } catch (error) {
      if (signal.aborted || !this.speaking) return null;
      this.speaking = false;
      const reason = error instanceof Error ? error.message : String(error);
      this.warn(
        `eSpeak NG could not speak (${reason}); the voice stand-in plays a tone instead. ` +
          `Install the Debian package ${ESPEAK_PACKAGE} to hear it speak.`,
      );
      return null;
    }
  }
}
