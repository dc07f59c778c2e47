import { ESPEAK_PACKAGE, EspeakSynthesizer } from './espeak';

/**
 * A line spoken by the installed eSpeak NG. The bootstrap installs it, so a test that needs it
 * fails, naming the package, rather than passing without it.
 */
export async function speakWithEspeak(text: string): Promise<Int16Array> {
  try {
    return await new EspeakSynthesizer().synthesize(text, new AbortController().signal);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `eSpeak NG did not speak (${reason}). Install the Debian package ${ESPEAK_PACKAGE} ` +
        '(npm test installs it when run as root).',
    );
  }
}
