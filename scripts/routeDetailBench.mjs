// In Chromium on loopback: the time from the dev server finishing a route ("processed", told by
// its event stream) to the route's stops showing on a detail screen that was opened while the
// route was still being built, in two builds side by side:
// - the test build, with the event stream on: the route's "task_done" notice fetches the open
//   detail at once, so the figure is the notice's trip and one request;
// - the same build with the event stream off (`ENABLE_SSE` false): the detail polls every 5 s,
//   so the figure lies between 0 and 5 s plus the refresh itself.
// The rounds open the detail at moments spread over one polling period, so that their median
// stands for a traveller who opens it at any time.
import { chromiumPath } from './bootstrap.mjs';
import { startDevServer, stopDevServer } from './server.mjs';
import { e2ePort, ensureTestBuild } from './testBuild.mjs';
import { median } from './appBench.mjs';
import { followEvents, planRoute, signedInTraveller } from './webBench.mjs';

const wishes = 'Estou no centro, tenho duas horas e gosto de história e gastronomia.';
const pollMs = 5000;
// A route stays generating for two stages: long enough to open its detail at any point of one
// polling period, after the app's start.
const stageMs = 4000;

const streamRequest = (response) => response.url().includes('/api/task-events/') && response.ok();

/** The delays of `rounds` routes, each watched on a detail opened while it is built. */
async function detailDelays(browser, base, rounds, stream) {
  const { registered, context, page } = await signedInTraveller(browser, base, 'bench.detail', {
    stream,
  });
  const events = followEvents(base, registered.access);
  try {
    const delays = [];
    for (let i = 0; i < rounds; i += 1) {
      const routeId = await planRoute(base, registered.access, `detail_${i}`, wishes);
      const processed = events.arrival(routeId);
      // A fresh start of the app lists the new route first; its detail opens generating. With
      // the stream on, the app's stream is open again before the route is built.
      const streamOpened = stream && page.waitForResponse(streamRequest, { timeout: 30_000 });
      await page.reload();
      await page.getByRole('tab', { name: 'Roteiros' }).waitFor();
      await streamOpened;
      await page.waitForTimeout((pollMs * i) / rounds);
      await page.getByRole('tab', { name: 'Roteiros' }).click();
      await page.getByTestId('route-card').first().click();
      await page.getByText('A Tavro ainda está preparando as paradas.').waitFor();
      const shown = await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="stop-card"], [data-testid="partner-stop-card"]') &&
          Date.now(),
        null,
        { polling: 'raf', timeout: 30_000 },
      );
      delays.push((await shown.jsonValue()) - (await processed));
    }
    return delays;
  } finally {
    events.close();
    await context.close();
  }
}

/** The delays measured against a dev server of their own that serves `webDir`. */
async function measuredOn(browser, webDir, rounds, stream) {
  const { url: base, child } = await startDevServer(
    {
      PORT: e2ePort,
      TAVRO_DB: ':memory:',
      TAVRO_WEB_DIR: webDir,
      TAVRO_ROUTE_STAGE_MS: String(stageMs),
    },
    { quiet: true },
  );
  try {
    const delays = await detailDelays(browser, base, rounds, stream);
    return { median: median(delays), min: Math.min(...delays), max: Math.max(...delays) };
  } finally {
    // The next server listens on the same port.
    await stopDevServer(child);
  }
}

/** `streamOn` and `streamOff`: the median, least and greatest delay in milliseconds. */
export async function routeDetailFigures(rounds = 5) {
  const { chromium } = await import('playwright-core');
  const withStream = await ensureTestBuild();
  const withoutStream = await ensureTestBuild({ enableSse: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    return {
      rounds,
      streamOn: await measuredOn(browser, withStream, rounds, true),
      streamOff: await measuredOn(browser, withoutStream, rounds, false),
    };
  } finally {
    await browser.close();
  }
}
