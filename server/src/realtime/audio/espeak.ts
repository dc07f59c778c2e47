import { spawn } from 'node:child_process';
import { SAMPLE_RATE } from './opus';
import { resampleLinear } from './resample';
import { readWav } from './wav';

/** Turns a line into speech: 16-bit mono samples at the rate of the audio track (48 kHz). */
export type SpeechSynthesizer = {
  synthesize(text: string, signal: AbortSignal): Promise<Int16Array>;
};

/** The Debian package that brings the synthesiser, for messages that ask to install it. */
export const ESPEAK_PACKAGE = 'espeak-ng';
const COMMAND = 'espeak-ng';
const VOICE = 'pt-br';
// eSpeak NG speaks a minute of text in well under a second; a run this long has hung.
const TIMEOUT_MS = 10_000;
/** About ten minutes of its 22 kHz output: far more than any line of the assistant. */
const MAX_OUTPUT_BYTES = 32 * 1024 * 1024;
const MAX_ERROR_CHARS = 500;

/**
 * eSpeak NG's Brazilian Portuguese voice, run as a program of its own for each line (it is
 * GPL-3, so it is never linked into the server). The line goes in on its standard input, so
 * no text can be taken for an option, and no shell is involved.
 */
export class EspeakSynthesizer implements SpeechSynthesizer {
  constructor(private readonly command: string = COMMAND) {}

  async synthesize(text: string, signal: AbortSignal): Promise<Int16Array> {
    const { sampleRate, samples } = readWav(await this.run(text, signal));
    return resampleLinear(samples, sampleRate, SAMPLE_RATE);
  }

  private run(text: string, signal: AbortSignal): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const child = spawn(this.command, ['-v', VOICE, '-b', '1', '--stdin', '--stdout'], {
        stdio: ['pipe', 'pipe', 'pipe'],
        signal,
        killSignal: 'SIGKILL',
      });
      // A timer of our own: spawn's `timeout` stays armed when the program cannot be started.
      const timer = setTimeout(() => child.kill('SIGKILL'), TIMEOUT_MS);
      const chunks: Buffer[] = [];
      let size = 0;
      let errors = '';
      child.stdout.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_OUTPUT_BYTES) child.kill('SIGKILL');
        else chunks.push(chunk);
      });
      child.stderr.setEncoding('utf8');
      child.stderr.on('data', (chunk: string) => {
        if (errors.length < MAX_ERROR_CHARS) errors += chunk;
      });
      // A program that is missing, or a line that was called off.
      child.on('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      child.on('close', (code, killedBy) => {
        clearTimeout(timer);
        if (code === 0 && size <= MAX_OUTPUT_BYTES) return resolve(Buffer.concat(chunks));
        const how = killedBy ? `was stopped by ${killedBy}` : `exited with ${code}`;
        const detail = errors.trim().slice(0, MAX_ERROR_CHARS);
        reject(new Error(`${this.command} ${how}${detail === '' ? '' : `: ${detail}`}`));
      });
      // Writing to a program that is already gone fails; its exit status says why.
      child.stdin.on('error', () => undefined);
      child.stdin.end(text);
    });
  }
}
