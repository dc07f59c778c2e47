// The start of the web app on a modest phone, in Chromium: the page's main thread slowed down
// (CDP `Emulation.setCPUThrottlingRate`, 4× unless told) and a fast-3G network (CDP
// `Network.emulateNetworkConditions`: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). Each
// round is a first visit: a fresh browser context (an empty cache) whose service worker is
// blocked, so that no round is served from a worker's cache. Beside it, in the same run under
// the same conditions, a bare page with one e-mail field: the floor of this browser and machine.
//
// The figure, "navigation → a key accepted": from the navigation's start, on the page's clock,
// to the `input` event that puts a typed key into the sign-in screen's e-mail field (the input
// labelled "E-mail"). In the first frame in which that field is in the page, is enabled and has
// no splash over it (the page's own splash, #tavro-splash, is gone), the bench taps the centre
// of the field (a real pointer event, which goes through hit testing) and presses one key (a
// real key event); the key counts as accepted at the `input` event after which the field has the
// focus and its value holds the key, and the bench then checks that the value kept it. What keeps
// the main thread busy after the field shows delays the tap and the key, as it would a
// traveller's. Beside it: the sum of the long tasks (the browser's `longtask` entries, tasks of
// more than 50 ms each) that started before the key was accepted, the longest of them, and when
// the scripts the screen waited for (those that arrived before the field was ready) had all
// arrived: what the network alone costs the start.
//
// With `--profile`, one more start at 4× is recorded with the V8 sampling profiler (CDP
// `Profiler`) from navigation to the key accepted, of a copy of the test build with source maps
// (app/dist-profile, served by a dev server of its own), written to
// .tavro/slow-start-4x.cpuprofile (Chrome's DevTools open it), and summarised: where the main
// thread's time went, by bucket (scripts/startProfile.mjs), and the long tasks on the page's
// clock.
import fs from 'node:fs';
import path from 'node:path';

import { median } from './appBench.mjs';
import { ensureWebBuild } from './appExport.mjs';
import { log, stateDir } from './lib.mjs';
import { startDevServer, stopDevServer } from './server.mjs';
import { whereTheTimeWent } from './startProfile.mjs';
import { writeTestEnv } from './testBuild.mjs';
import { phoneViewport, startBarePage, startWebBench } from './webBench.mjs';

/** Fast 3G in CDP's units (bytes per second, milliseconds). */
const fast3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (750 * 1e3) / 8,
};

const typedKey = 'k';

// Runs in each page before its own scripts: records the long tasks, finds the first frame in
// which the e-mail field can be typed into (and hands its centre to the bench), and notes the
// moment the typed key lands in the field's value.
const observers = `
  window.__slowStart = { longTasks: [], readyAt: undefined, keyAt: undefined };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__slowStart.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  const field = () => {
    const input = document.querySelector('input[aria-label="E-mail"]');
    return input && !input.disabled && !document.getElementById('tavro-splash') ? input : null;
  };
  let asked = false;
  const look = () => {
    if (asked || !field()) return;
    asked = true;
    requestAnimationFrame(() => {
      window.__slowStart.readyAt = performance.now();
      const box = field().getBoundingClientRect();
      window.__slowStartFieldReady(box.left + box.width / 2, box.top + box.height / 2);
    });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  document.addEventListener('input', (event) => {
    const input = event.target;
    if (window.__slowStart.keyAt === undefined && input === field() &&
        document.activeElement === input && input.value.includes('${typedKey}')) {
      window.__slowStart.keyAt = performance.now();
    }
  }, true);
`;

const barePageBody =
  '<meta name="viewport" content="width=device-width">' +
  '<input type="email" aria-label="E-mail" style="font-size:16px">';

/**
 * One first visit of `url` under the slowed CPU (`rate`) and fast 3G, until a key is accepted.
 * With `profile`, resolves with the V8 CPU profile of it as well.
 */
async function slowStart(browser, url, rate, { profile = false } = {}) {
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', fast3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let tapped;
    const ready = new Promise((resolve) => {
      tapped = resolve;
    });
    await page.exposeBinding('__slowStartFieldReady', (_source, x, y) => tapped({ x, y }));
    await page.addInitScript(observers);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const at = await Promise.race([
      ready,
      page.waitForTimeout(60_000).then(() => {
        throw new Error(`${url}: the e-mail field never became ready`);
      }),
    ]);
    await page.mouse.click(at.x, at.y);
    await page.keyboard.press(typedKey);
    await page.waitForFunction(() => window.__slowStart.keyAt !== undefined, null, {
      timeout: 60_000,
    });
    const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : undefined;
    const kept = await page.inputValue('input[aria-label="E-mail"]');
    if (kept !== typedKey) throw new Error(`${url}: the e-mail field holds "${kept}"`);
    const { readyAt, keyAt, longTasks } = await page.evaluate(() => window.__slowStart);
    const scriptsEnd = await page.evaluate(
      (ready) =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd < ready)
            .map((entry) => entry.responseEnd),
        ),
      readyAt,
    );
    const before = longTasks.filter((task) => task.start < keyAt);
    return {
      keyAccepted: keyAt,
      scriptsArrived: scriptsEnd,
      longTasks: before.reduce((sum, task) => sum + task.duration, 0),
      longest: Math.max(0, ...before.map((task) => task.duration)),
      tasks: before,
      cpuProfile,
    };
  } finally {
    await context.close();
  }
}

/**
 * One start at 4× of the test build with source maps, profiled: writes the profile under
 * .tavro/ and resolves with the lines that summarise it.
 */
async function profiledStart(browser) {
  const webDir = await ensureWebBuild({
    outDir: 'dist-profile',
    envFile: writeTestEnv(),
    sourceMaps: true,
  });
  const { url, child } = await startDevServer(
    { PORT: '0', TAVRO_DB: ':memory:', TAVRO_WEB_DIR: webDir },
    { quiet: true },
  );
  try {
    const start = await slowStart(browser, url, 4, { profile: true });
    const file = path.join(stateDir, 'slow-start-4x.cpuprofile');
    fs.mkdirSync(stateDir, { recursive: true });
    fs.writeFileSync(file, JSON.stringify(start.cpuProfile));
    log(`CPU profile of a start at 4× written to ${path.relative(process.cwd(), file)}`);
    const at = (ms) => `${ms.toFixed(0)} ms`;
    return [
      `a profiled start at 4×: key accepted ${at(start.keyAccepted)} after navigation, the ` +
        `scripts it waited for arrived at ${at(start.scriptsArrived)}; where the main thread's ` +
        'time went, navigation → key:',
      ...whereTheTimeWent(start.cpuProfile, webDir).map((line) => `  ${line}`),
      `  long tasks (start: duration): ${start.tasks.map((task) => `${at(task.start)}: ${at(task.duration)}`).join(', ')}`,
    ];
  } finally {
    await stopDevServer(child);
  }
}

/**
 * `rounds` starts of the app at 4× and as many of the bare page, alternately, and one of each at
 * 6×; with `profile`, one more of the app at 4× recorded and summarised.
 */
export async function slowStartFigures(rounds = 7, { profile = false } = {}) {
  const { browser, base, close } = await startWebBench();
  const bare = await startBarePage(barePageBody);
  try {
    const app = [];
    const floor = [];
    for (let i = 0; i < rounds; i += 1) {
      app.push(await slowStart(browser, base, 4));
      floor.push(await slowStart(browser, bare.url, 4));
    }
    const sixfold = await slowStart(browser, base, 6);
    const sixfoldFloor = await slowStart(browser, bare.url, 6);
    const profiled = profile ? await profiledStart(browser) : undefined;
    const of = (visits, key) => median(visits.map((visit) => visit[key]));
    return {
      rounds,
      keyAcceptedMedian: of(app, 'keyAccepted'),
      keyAccepted: app.map((visit) => visit.keyAccepted),
      longTasksMedian: of(app, 'longTasks'),
      longestMedian: of(app, 'longest'),
      scriptsArrivedMedian: of(app, 'scriptsArrived'),
      floorMedian: of(floor, 'keyAccepted'),
      sixfold: { keyAccepted: sixfold.keyAccepted, longTasks: sixfold.longTasks },
      sixfoldFloor: sixfoldFloor.keyAccepted,
      profiled,
    };
  } finally {
    bare.close();
    await close();
  }
}

// Run on its own: `node scripts/slowStartBench.mjs [--profile] [--rounds N]`.
if (import.meta.url === `file://${process.argv[1]}`) {
  const roundsAt = process.argv.indexOf('--rounds');
  const rounds = roundsAt > 0 ? Number(process.argv[roundsAt + 1]) : 7;
  const figures = await slowStartFigures(rounds, { profile: process.argv.includes('--profile') });
  const { profiled, ...rest } = figures;
  console.log(JSON.stringify(rest, null, 2));
  if (profiled) console.log(profiled.join('\n'));
}
