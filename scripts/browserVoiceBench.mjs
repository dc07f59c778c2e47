// In Chromium on loopback, against a dev server of its own: the time from pressing "Iniciar
// atendimento" on the voice screen of the test build (a signed-in traveller, the microphone and
// the position granted, Chromium's fake microphone) to the status card showing "Ouvindo...",
// beside the floor of the same browser and server: a bare page that opens the microphone, makes
// a peer connection with its track and the "oai-events" channel, posts the offer to a session's
// realtime URL as the app does and applies the answer, timed until the channel opens. The two
// alternate round by round, so that both see the same load of the machine.
//
// Run by itself (`node scripts/browserVoiceBench.mjs [rounds] [--steps]`) it prints the figure,
// and with --steps, from rounds of their own, when each step of a start happened: the app's
// requests, microphone, peer connection and status texts, and the bare page's steps.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { median } from './appBench.mjs';
import { chromiumPath } from './bootstrap.mjs';
import { root } from './lib.mjs';
import { startDevServer, stopDevServer } from './server.mjs';
import { e2ePort, e2eStunUrl, ensureTestBuild } from './testBuild.mjs';
import { registerTraveller, signedInTraveller, voiceSession } from './webBench.mjs';

const pageScript = (name) => ({ path: path.join(root, 'scripts', 'browserVoice', name) });

// As the journeys run Chromium: a fake microphone that needs no prompt, and peers that may meet
// on loopback.
const chromiumFlags = JSON.parse(
  fs.readFileSync(path.join(root, 'e2e', 'chromiumFlags.json'), 'utf8'),
);

const contextOptions = {
  locale: 'pt-BR',
  permissions: ['microphone', 'geolocation'],
  geolocation: { latitude: -27.5969, longitude: -48.5495 },
  serviceWorkers: 'block',
};

const limit = { timeout: 30_000 };
const status = (page) => page.getByTestId('voice-status-text');

/** The traveller's voice screen, idle, with the position the background refresh found. */
async function openVoiceScreen(browser, base, prefix, scripts) {
  const { context, page } = await signedInTraveller(browser, base, prefix, contextOptions);
  for (const script of scripts) await page.addInitScript(pageScript(script));
  // A fresh load, so that the page scripts run from its start.
  await page.reload();
  await page.getByRole('tab', { name: 'Roteiros' }).click(limit);
  await page.getByRole('button', { name: 'Nova rota' }).click(limit);
  await status(page).filter({ hasText: 'Desconectado' }).waitFor(limit);
  await page.getByTestId('voice-location-line').filter({ hasText: 'GPS ativo' }).waitFor(limit);
  return { context, page };
}

/**
 * One start on the voice screen; resolves with the page's marks of the press and of the first
 * listening text after it, then stops the conversation.
 */
async function appStart(page) {
  await page.evaluate('window.tavroVoiceBench.reset()');
  // A bare press at the button's place, as a finger gives it: a locator's click makes checks of
  // its own around the press, which hold up the page's first calls into the browser (~10 ms).
  const box = await page.getByRole('button', { name: 'Iniciar atendimento' }).boundingBox(limit);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A function, not a string: the page's security policy allows no evaluation of strings.
  const marks = await page.waitForFunction(
    () => window.tavroVoiceBench.marks.listeningAt !== null && window.tavroVoiceBench.marks,
    null,
    limit,
  );
  const found = await marks.jsonValue();
  await page.getByRole('button', { name: 'Parar atendimento' }).click(limit);
  await status(page).filter({ hasText: 'Desconectado' }).waitFor(limit);
  return found;
}

/** A page of the dev server's origin with nothing of the app, ready for bare calls. */
async function openBarePage(browser, base) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.addInitScript(pageScript('bareChannel.js'));
  // Any path of the backend answers at once, without the web app.
  await page.goto(`${base}/api/bench-floor/`);
  return { context, page };
}

/** One bare call on a session of its own, asked for beforehand; its steps in ms from its start. */
async function bareCall(page, base, access) {
  const session = await voiceSession(base, access);
  const headers = {
    Accept: '*/*',
    'X-TAVRO-Public-Token': session.public_token,
    'X-TAVRO-Session-ID': `tavro_bench_floor_${session.planning_session_id}`,
    'X-TAVRO-Widget-Params': encodeURIComponent(JSON.stringify(session.params)),
  };
  const call = { realtimeUrl: session.realtime_session_url, headers, stunUrl: e2eStunUrl };
  return page.evaluate(`window.tavroBareChannel.call(${JSON.stringify(call)})`);
}

/** Each step's median time, in the order of the medians. */
function stepMedians(samples) {
  const names = [...new Set(samples.flatMap((sample) => Object.keys(sample)))];
  return names
    .map((name) => ({
      name,
      median: median(samples.map((sample) => sample[name]).filter((v) => v !== undefined)),
    }))
    .sort((a, b) => a.median - b.median);
}

/** The app's steps of one start, in ms from the press. */
async function appSteps(page) {
  await page.evaluate('window.tavroVoiceSteps.reset()');
  const pressed = await appStart(page);
  const steps = await page.evaluate('window.tavroVoiceSteps.steps');
  // A step seen again in the same start (a second position request) is counted apart.
  const seen = {};
  const times = {};
  for (const { name, at } of steps) {
    if (at < pressed.pressedAt) continue;
    seen[name] = (seen[name] ?? 0) + 1;
    times[seen[name] === 1 ? name : `${name} (${seen[name]})`] = at - pressed.pressedAt;
  }
  times['shows "Ouvindo..." (the figure)'] = pressed.listeningAt - pressed.pressedAt;
  return times;
}

async function withBench(run) {
  const { chromium } = await import('playwright-core');
  const webDir = await ensureTestBuild();
  const { url: base, child } = await startDevServer(
    {
      PORT: e2ePort,
      TAVRO_DB: ':memory:',
      TAVRO_WEB_DIR: webDir,
      // The tone instead of synthesised speech, and a short greeting: what follows the
      // channel's opening costs the machine as little as it can.
      TAVRO_SPEECH: 'tone',
      TAVRO_REALTIME_MS_PER_CHAR: '1',
    },
    { quiet: true },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
  try {
    return await run(browser, base);
  } finally {
    await browser.close();
    await stopDevServer(child);
  }
}

/**
 * The median press → listening time over `rounds` starts, beside the median bare call's time to
 * its channel's opening and to the service's first event, and their ratio. A first start and a
 * first bare call, not counted, warm up the browser's media and WebRTC.
 */
export function browserVoiceFigures(rounds = 10) {
  return withBench(async (browser, base) => {
    const app = await openVoiceScreen(browser, base, 'bench.voice', ['pressToListening.js']);
    const bare = await openBarePage(browser, base);
    const { registered } = await registerTraveller(base, 'bench.floor');
    const started = [];
    const calls = [];
    try {
      for (let i = 0; i <= rounds; i += 1) {
        const { pressedAt, listeningAt } = await appStart(app.page);
        const bareSample = await bareCall(bare.page, base, registered.access);
        if (i === 0) continue;
        started.push(listeningAt - pressedAt);
        calls.push(bareSample);
      }
    } finally {
      await app.context.close();
      await bare.context.close();
    }
    const appMedian = median(started);
    const floorMedian = median(calls.map((call) => call['data channel open']));
    return {
      rounds,
      appMedian,
      floorMedian,
      firstEventMedian: median(calls.map((call) => call['first server event'])),
      ratio: appMedian / floorMedian,
    };
  });
}

/** Each step's median time of a start on the voice screen and of a bare call, over `rounds`. */
export function browserVoiceSteps(rounds = 7) {
  return withBench(async (browser, base) => {
    const scripts = ['pressToListening.js', 'appSteps.js'];
    const app = await openVoiceScreen(browser, base, 'bench.voice.steps', scripts);
    const bare = await openBarePage(browser, base);
    const { registered } = await registerTraveller(base, 'bench.floor.steps');
    const appSamples = [];
    const bareSamples = [];
    try {
      for (let i = 0; i <= rounds; i += 1) {
        const appSample = await appSteps(app.page);
        const bareSample = await bareCall(bare.page, base, registered.access);
        if (i === 0) continue;
        appSamples.push(appSample);
        bareSamples.push(bareSample);
      }
    } finally {
      await app.context.close();
      await bare.context.close();
    }
    return { rounds, app: stepMedians(appSamples), bare: stepMedians(bareSamples) };
  });
}

/** The figures line of `npm run bench`. */
export function browserVoiceLine(figures) {
  return (
    `voice in Chromium, "Iniciar atendimento" → listening, median of ${figures.rounds}: ` +
    `${figures.appMedian.toFixed(0)} ms; bare data channel with a microphone: ` +
    `${figures.floorMedian.toFixed(0)} ms to open (${figures.firstEventMedian.toFixed(0)} ms to ` +
    `the first event); ratio ${figures.ratio.toFixed(2)} (goal ≤ 1.15)`
  );
}

async function main() {
  const args = process.argv.slice(2);
  const rounds = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 10);
  console.log(browserVoiceLine(await browserVoiceFigures(rounds)));
  if (!args.includes('--steps')) return;
  const steps = await browserVoiceSteps(rounds);
  const table = (rows) =>
    rows.map(({ name, median: at }) => `  ${at.toFixed(1).padStart(7)} ms  ${name}`);
  console.log(`\nthe app's start, median ms from the press over ${steps.rounds} starts:`);
  console.log(table(steps.app).join('\n'));
  console.log(`\nthe bare call, median ms from its start over ${steps.rounds} calls:`);
  console.log(table(steps.bare).join('\n'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(`[tavro] ${error.message}`);
    process.exit(1);
  });
}
