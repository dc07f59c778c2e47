// npm run bench: prints the project's figures.
// - the start-up figures of the web app beside their budgets: the size of the web build's
//   JavaScript (gzipped, all of it; the service worker's script printed apart), and in Chromium, for a first visit: the JavaScript fetched
//   before the sign-in screen, navigation → splash painted, the sign-in screen beyond the
//   splash's 800 ms minimum (counted from the splash's first paint), the bytes over the wire;
// - the start on a modest phone (CPU slowed 4×, fast 3G, median of 7; and once at 6×): navigation
//   → the sign-in screen accepting a key, and the long tasks before it, beside a bare page's
//   e-mail field under the same conditions (scripts/slowStartBench.mjs says how it is measured);
// - the dev server sending an event → the stored notification list holding it, in Chromium;
// - the median time from `connect` to `listening` of the voice conversation in Node on loopback,
//   beside the median set-up time of a bare werift-to-werift data channel (the floor);
// - in Chromium: "Iniciar atendimento" pressed → the voice screen listening, beside a bare page's
//   data channel with a microphone to the same dev server (the floor), and their ratio;
// - the routes list's search per keystroke over 1,000 routes of 10 stops (median of a typed query);
// - in Chromium: a route becoming "processed" on the server → its stops on an open detail screen,
//   with the event stream on (the route's notice fetches the detail) beside the same build with
//   it off (the detail's 5 s polling);
// - in Chromium: the JavaScript heap of a signed-in page after a forced collection, at the start
//   and after 100 tab switches and 20 route details opened and closed, so that a leak shows;
// - the wall time of `npm test` on this (warm) machine (skip it with --skip-test-time).
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from './appExport.mjs';
import { bootstrap } from './bootstrap.mjs';
import { browserVoiceFigures, browserVoiceLine } from './browserVoiceBench.mjs';
import { heapFigures } from './heapBench.mjs';
import { log, root, run } from './lib.mjs';
import { routeDetailFigures } from './routeDetailBench.mjs';
import { routeSearchFigures } from './routeSearchBench.mjs';
import { slowStartFigures } from './slowStartBench.mjs';
import { voiceConnectFigures } from './voiceBench.mjs';
import { workerFile } from './webAppShell.mjs';
import { webFigures } from './webBench.mjs';

function javascriptFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...javascriptFiles(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;

// The start-up budgets (README, "Start-up budgets"): every change keeps within them.
const budgets = {
  webJavaScriptGzipped: 300 * 1024,
  javaScriptBeforeSignIn: 250 * 1024,
  splashPainted: 100,
  signInBeyondMinimum: 100,
};

// The start-up goals (README, "Start-up budgets"): where the figures are headed.
const goals = { slowStartKeyAccepted: 1200, slowStartLongTasks: 200 };

/**
 * One line per start-up figure: what it is, what was measured, its budget (or, for a row whose
 * fifth entry is 'goal', its goal) and the verdict.
 */
function startUpTable(rows) {
  const width = Math.max(...rows.map(([label]) => label.length));
  return rows.map(([label, measured, shown, limit, limitShown, kind = 'budget']) => {
    const within = measured <= limit;
    const verdicts = { budget: within ? 'ok' : 'OVER BUDGET', goal: within ? 'met' : 'not met' };
    const verdict = limit === undefined ? '' : `  ${verdicts[kind]}`;
    const bound = limitShown === undefined ? 'reported' : `${kind} ≤ ${limitShown}`;
    return `${label.padEnd(width)}  ${shown.padStart(10)}   ${bound}${verdict}`;
  });
}

const sizes = (bytes) => ({ raw: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length });

/**
 * The page's JavaScript, every file of the web build, and apart from it the service worker's
 * script, which the browser fetches once the page has loaded and runs beside the page.
 */
async function webBuildSize() {
  const out = await ensureWebBuild({ outDir: 'dist', envFile: path.join(root, 'app', '.env') });
  const worker = path.join(out, workerFile);
  let raw = 0;
  let gzipped = 0;
  for (const file of javascriptFiles(out).filter((file) => file !== worker)) {
    const size = sizes(fs.readFileSync(file));
    raw += size.raw;
    gzipped += size.gzipped;
  }
  return { raw, gzipped, worker: sizes(fs.readFileSync(worker)) };
}

async function testWallTime() {
  const started = process.hrtime.bigint();
  const code = await run(process.execPath, [path.join(root, 'scripts', 'test.mjs')], {
    stdio: 'ignore',
  });
  return { seconds: Number(process.hrtime.bigint() - started) / 1e9, code };
}

async function main() {
  await bootstrap({ browser: true });
  const figures = [];
  const size = await webBuildSize();
  const web = await webFigures(5);
  figures.push(
    `start-up of the web app (first visits in Chromium, median of ${web.rounds}):`,
    ...startUpTable([
      [
        'web JavaScript, gzipped, all of it',
        size.gzipped,
        kib(size.gzipped),
        budgets.webJavaScriptGzipped,
        kib(budgets.webJavaScriptGzipped),
      ],
      [
        'JavaScript needed before the sign-in screen',
        web.jsBeforeSignInMedian,
        kib(web.jsBeforeSignInMedian),
        budgets.javaScriptBeforeSignIn,
        kib(budgets.javaScriptBeforeSignIn),
      ],
      [
        'navigation → splash painted',
        web.splashMedian,
        ms(web.splashMedian),
        budgets.splashPainted,
        ms(budgets.splashPainted),
      ],
      [
        'sign-in shown beyond the 800 ms minimum',
        web.beyondMinimumMedian,
        ms(web.beyondMinimumMedian),
        budgets.signInBeyondMinimum,
        ms(budgets.signInBeyondMinimum),
      ],
      ['bytes over the wire for a first visit', web.wireMedian, kib(web.wireMedian)],
      [
        '  of which the service worker keeping the shell',
        web.workerWireMedian,
        kib(web.workerWireMedian),
      ],
    ]).map((line) => `  ${line}`),
    `  (raw JavaScript ${kib(size.raw)}; navigation → sign-in shown ${ms(web.signInMedian)}; ` +
      `a bare one-line page paints ${ms(web.barePaintMedian)} after navigation here)`,
    `  the service worker (${workerFile}, registered once the page has loaded, not counted ` +
      `above): ${kib(size.worker.gzipped)} gzipped, ${kib(size.worker.raw)} raw`,
    `web, median of ${web.rounds}: event sent → stored notification ${ms(web.deliveryMedian)}`,
  );
  const slow = await slowStartFigures(7, { profile: process.argv.includes('--profile') });
  figures.push(
    `start-up on a modest phone (CPU 4×, fast 3G: 150 ms round trip, 1.6 Mbit/s down; first ` +
      `visits, median of ${slow.rounds}):`,
    ...startUpTable([
      [
        'navigation → sign-in screen accepts a key',
        slow.keyAcceptedMedian,
        ms(slow.keyAcceptedMedian),
        goals.slowStartKeyAccepted,
        ms(goals.slowStartKeyAccepted),
        'goal',
      ],
      [
        'long tasks before it, in all',
        slow.longTasksMedian,
        ms(slow.longTasksMedian),
        goals.slowStartLongTasks,
        ms(goals.slowStartLongTasks),
        'goal',
      ],
    ]).map((line) => `  ${line}`),
    `  (rounds ${slow.keyAccepted.map(ms).join(', ')}; the longest task ${ms(slow.longestMedian)}; ` +
      `the scripts it waited for had arrived ${ms(slow.scriptsArrivedMedian)} after navigation; ` +
      `a bare page's e-mail field accepts its key ${ms(slow.floorMedian)} after navigation; ` +
      `at 6×, once: ${ms(slow.sixfold.keyAccepted)} with ${ms(slow.sixfold.longTasks)} of long ` +
      `tasks, the bare page ${ms(slow.sixfoldFloor)})`,
    ...(slow.profiled ?? []).map((line) => `  ${line}`),
  );
  const voice = await voiceConnectFigures(20);
  figures.push(
    `voice connect → listening, median of ${voice.rounds}: ${voice.connectMedian.toFixed(1)} ms; ` +
      `bare werift data channel: ${voice.floorMedian.toFixed(1)} ms; ratio ${voice.ratio.toFixed(2)}`,
  );
  figures.push(browserVoiceLine(await browserVoiceFigures(10)));
  const search = await routeSearchFigures(20);
  figures.push(
    `route search over ${search.routeCount} routes of ${search.stopsPerRoute} stops, median of ` +
      `${search.keystrokes.length} keystrokes: ${search.keystrokeMedian.toFixed(2)} ms per keystroke ` +
      `(goal ≤ 4 ms); the first keystroke after a load, which works out every search text: ` +
      `${search.firstKeystrokeMedian.toFixed(1)} ms`,
  );
  const detail = await routeDetailFigures(5);
  const spread = ({ min, max }) => `from ${ms(min)} to ${ms(max)}`;
  figures.push(
    `route processed on the server → its stops on an open detail screen, median of ${detail.rounds}: ` +
      `with the event stream ${ms(detail.streamOn.median)} (${spread(detail.streamOn)}; goal ≤ 100 ms` +
      `${detail.streamOn.median <= 100 ? ', ok' : ', OVER'}); with it off (ENABLE_SSE false, the ` +
      `detail polls every 5 s) ${ms(detail.streamOff.median)} (${spread(detail.streamOff)})`,
  );
  const heap = await heapFigures({ tabSwitches: 100, details: 20 });
  figures.push(
    `JavaScript heap of a signed-in page in Chromium, after a forced collection: ` +
      `${heap.startMiB.toFixed(1)} MiB → ${heap.endMiB.toFixed(1)} MiB after ${heap.tabSwitches} tab ` +
      `switches and ${heap.details} route details opened and closed ` +
      `(${heap.endMiB >= heap.startMiB ? '+' : ''}${(heap.endMiB - heap.startMiB).toFixed(1)} MiB, ` +
      `${heap.seconds.toFixed(0)} s)`,
  );
  if (!process.argv.includes('--skip-test-time')) {
    log('timing npm test (this runs the whole suite once)...');
    const test = await testWallTime();
    figures.push(
      `npm test wall time: ${test.seconds.toFixed(1)} s${test.code === 0 ? '' : ` (it FAILED, exit ${test.code})`}`,
    );
  }
  console.log('\nTavro figures');
  for (const figure of figures) console.log(`  ${figure}`);
}

main().catch((error) => {
  console.error(`[tavro] ${error.message}`);
  process.exit(1);
});
