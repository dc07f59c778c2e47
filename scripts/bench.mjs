// npm run bench: prints the project's figures.
// - the size of the web build's JavaScript, raw and gzipped;
// - the median time from `connect` to `listening` of the voice conversation in Node on loopback,
//   beside the median set-up time of a bare werift-to-werift data channel (the floor);
// - in Chromium: navigation → splash painted, navigation → sign-in screen, and the dev server
//   sending an event → the stored notification list holding it;
// - the routes list's search per keystroke over 1,000 routes of 10 stops (median of a typed query);
// - in Chromium: a route becoming "processed" on the server → its stops on an open detail screen;
// - the wall time of `npm test` on this (warm) machine (skip it with --skip-test-time).
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from './appExport.mjs';
import { bootstrap } from './bootstrap.mjs';
import { log, root, run } from './lib.mjs';
import { routeDetailFigures } from './routeDetailBench.mjs';
import { routeSearchFigures } from './routeSearchBench.mjs';
import { voiceConnectFigures } from './voiceBench.mjs';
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

async function webBuildSize() {
  const out = await ensureWebBuild({ outDir: 'dist', envFile: path.join(root, 'app', '.env') });
  let raw = 0;
  let gzipped = 0;
  for (const file of javascriptFiles(out)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped };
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
  figures.push(`web build JavaScript: ${kib(size.gzipped)} gzipped (${kib(size.raw)} raw)`);
  const web = await webFigures(5);
  figures.push(
    `web, median of ${web.rounds}: splash painted ${web.splashMedian.toFixed(0)} ms after navigation; ` +
      `sign-in screen at ${web.signInMedian.toFixed(0)} ms (the gate holds 800 ms by design); ` +
      `event sent → stored notification ${web.deliveryMedian.toFixed(0)} ms`,
  );
  const voice = await voiceConnectFigures(20);
  figures.push(
    `voice connect → listening, median of ${voice.rounds}: ${voice.connectMedian.toFixed(1)} ms; ` +
      `bare werift data channel: ${voice.floorMedian.toFixed(1)} ms; ratio ${voice.ratio.toFixed(2)}`,
  );
  const search = await routeSearchFigures(20);
  figures.push(
    `route search over ${search.routeCount} routes of ${search.stopsPerRoute} stops, median of ` +
      `${search.keystrokes.length} keystrokes: ${search.keystrokeMedian.toFixed(2)} ms per keystroke ` +
      `(goal ≤ 4 ms); the first keystroke after a load, which works out every search text: ` +
      `${search.firstKeystrokeMedian.toFixed(1)} ms`,
  );
  const detail = await routeDetailFigures(5);
  figures.push(
    `route processed on the server → its stops on an open detail screen, median of ${detail.rounds}: ` +
      `${detail.median.toFixed(0)} ms (from ${detail.min.toFixed(0)} to ${detail.max.toFixed(0)} ms; ` +
      `the detail polls every 5 s)`,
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
