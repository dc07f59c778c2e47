/*
 * Runs the installed eSpeak NG to check that lines come out audible and plausibly long, then
 * checks when AssistantSpeech yields null, which stands for the tone. Warnings are collected
 * through the injected callback, so a lasting failure can be told apart from a line that was
 * merely called off.
 */
import { EspeakSynthesizer, type SpeechSynthesizer } from './espeak';
import { levelDb, SAMPLE_RATE } from './opus';
import { AssistantSpeech } from './speech';
import { speakWithEspeak } from './testSpeech';

const live = () => new AbortController().signal;
/**
 * Null counts as zero seconds, so an unexpected fall back to the tone fails the length check
 * instead of throwing.
 */
const seconds = (samples: Int16Array | null) => (samples?.length ?? 0) / SAMPLE_RATE;

describe('eSpeak NG', () => {
  test('speaks a Brazilian Portuguese line at 48 kHz', async () => {
    const samples = await speakWithEspeak('Bom dia! Vamos montar o seu roteiro?');
    expect(seconds(samples)).toBeGreaterThan(1);
    expect(seconds(samples)).toBeLessThan(5);
    // Digital silence measures -120 dB, so this rules out output of the right length with no sound
    // in it.
    expect(levelDb(samples)).toBeGreaterThan(-35);
  });

  test('speaks a line that looks like an option instead of obeying it', async () => {
    // Given as an argument, "--help" would print the usage text instead of any sound.
    const samples = await speakWithEspeak('--help');
    expect(seconds(samples)).toBeGreaterThan(0.2);
    expect(levelDb(samples)).toBeGreaterThan(-35);
  });
});

describe('AssistantSpeech', () => {
  test.each([
    ['is not installed', 'tavro-no-such-synthesizer', 'ENOENT'],
    ['fails', 'false', 'false exited with 1'],
  ])(
    'when the synthesiser %s every line is a tone, with one warning',
    async (_name, command, reason) => {
      const warnings: string[] = [];
      const speech = new AssistantSpeech('espeak', new EspeakSynthesizer(command), (message) =>
        warnings.push(message),
      );
      expect(await speech.samplesFor('Olá!', live())).toBeNull();
      // The first failure has already cleared the speaking flag, so this call returns null without
      // starting the command, which keeps the warnings at one.
      expect(await speech.samplesFor('Tudo bem?', live())).toBeNull();
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain(reason);
      expect(warnings[0]).toContain('Install the Debian package espeak-ng');
    },
  );

  test('a line called off is no failure: the next one is spoken', async () => {
    const warnings: string[] = [];
    const speech = new AssistantSpeech('espeak', new EspeakSynthesizer(), (message) =>
      warnings.push(message),
    );
    const calledOff = new AbortController();
    // Aborting beforehand makes the run reject, but samplesFor checks the signal before it clears
    // its flag, so the same instance can still speak the next line.
    calledOff.abort();
    expect(await speech.samplesFor('Olá!', calledOff.signal)).toBeNull();
    expect(seconds(await speech.samplesFor('Olá!', live()))).toBeGreaterThan(0.2);
    expect(warnings).toEqual([]);
  });

  test('set to the tone it never runs the synthesiser', async () => {
    const synthesize = jest.fn<ReturnType<SpeechSynthesizer['synthesize']>, []>();
    const warn = jest.fn();
    const speech = new AssistantSpeech('tone', { synthesize }, warn);
    expect(await speech.samplesFor('Olá!', live())).toBeNull();
    expect(synthesize).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
