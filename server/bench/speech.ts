// The voice stand-in's speech, measured: the time from a line being chosen to its first audio
// packet on the track (median over the assistant's lines of a whole conversation), with eSpeak NG
// and with the tone, each without and with the assistant's pause before it speaks; and the
// installed size of eSpeak NG's Debian packages. Prints the figures.
//
//   npx tsx server/bench/speech.ts
import { spawnSync } from 'node:child_process';
import { SAMPLE_TRAVELLER } from '../src/realtime/assistant/assistant';
import { TravelConversation } from '../src/realtime/assistant/conversation';
import { EspeakSynthesizer } from '../src/realtime/audio/espeak';
import { SAMPLE_RATE } from '../src/realtime/audio/opus';
import { AssistantSpeech } from '../src/realtime/audio/speech';
import { testSession } from '../src/realtime/peer/testClient';
import { AssistantVoice } from '../src/realtime/assistant/voice';

const ROUNDS = 5;
const PACKAGES = ['espeak-ng', 'espeak-ng-data', 'libespeak-ng1', 'libpcaudio0', 'libsonic0'];

/** The assistant's lines in a conversation with the sample traveller, farewell included. */
function assistantLines(): string[] {
  const conversation = new TravelConversation(testSession(1, 1));
  const lines = [conversation.reply(true)];
  for (const said of SAMPLE_TRAVELLER) {
    conversation.hear(said);
    lines.push(conversation.reply(false));
  }
  const call = lines.find((line) => line.call?.name === 'call_http_integration')?.call;
  if (call) conversation.toolOutput(call.callId, '{"success":true}');
  lines.push(conversation.reply(false));
  return [...new Set(lines.map((line) => line.text))];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Milliseconds from `say` to the first packet written on the track; the line is then stopped. */
async function firstPacketMs(voice: AssistantVoice, written: { at: number | null }, text: string) {
  written.at = null;
  const startedAt = performance.now();
  await voice.say(text, () => voice.stop());
  if (written.at === null) throw new Error(`no audio for "${text}"`);
  return written.at - startedAt;
}

async function measure(speech: AssistantSpeech, msPerChar: number, lines: string[]) {
  const written: { at: number | null } = { at: null };
  const voice = new AssistantVoice(
    { writeRtp: () => void (written.at ??= performance.now()) },
    speech,
    msPerChar,
  );
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const line of lines) times.push(await firstPacketMs(voice, written, line));
  }
  voice.close();
  return { median: median(times), max: Math.max(...times) };
}

function installedKiB(): number | null {
  const query = spawnSync('dpkg-query', ['-W', '-f', '${Installed-Size}\n', ...PACKAGES], {
    encoding: 'utf8',
  });
  if (query.status !== 0) return null;
  return query.stdout
    .split('\n')
    .filter((line) => line.trim() !== '')
    .reduce((sum, line) => sum + Number(line), 0);
}

async function main() {
  const lines = assistantLines();
  const synthesizer = new EspeakSynthesizer();
  const warnings: string[] = [];
  const espeak = new AssistantSpeech('espeak', synthesizer, (message) => warnings.push(message));
  const tone = new AssistantSpeech('tone', synthesizer, () => undefined);

  let audioSeconds = 0;
  let synthesisMs = 0;
  for (const line of lines) {
    const startedAt = performance.now();
    audioSeconds += (await synthesizer.synthesize(line, new AbortController().signal)).length;
    synthesisMs += performance.now() - startedAt;
  }
  audioSeconds /= SAMPLE_RATE;

  const format = ({ median, max }: { median: number; max: number }) =>
    `median ${median.toFixed(1)} ms, max ${max.toFixed(1)} ms`;
  console.log(`${lines.length} lines of the assistant, ${ROUNDS} rounds each`);
  console.log(
    `eSpeak NG: ${audioSeconds.toFixed(1)} s of speech synthesised in ${synthesisMs.toFixed(0)} ms`,
  );
  console.log(
    `line chosen -> first audio packet, eSpeak NG, no pause: ${format(await measure(espeak, 0, lines))}`,
  );
  console.log(
    `line chosen -> first audio packet, tone, no pause:      ${format(await measure(tone, 0, lines))}`,
  );
  console.log(
    `line chosen -> first audio packet, eSpeak NG, default pause (8 x 55 ms): ${format(await measure(espeak, 55, lines))}`,
  );
  if (warnings.length > 0) console.log(`warning: ${warnings.join(' ')}`);
  const kib = installedKiB();
  console.log(
    kib === null
      ? 'eSpeak NG is not installed (Debian package espeak-ng)'
      : `eSpeak NG installed size (${PACKAGES.join(', ')}): ${(kib / 1024).toFixed(1)} MiB`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
