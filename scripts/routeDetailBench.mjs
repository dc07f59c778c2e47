// In Chromium on loopback: the time from the dev server finishing a route ("processed", told by
// its event stream) to the route's stops showing on a detail screen that was opened while the
// route was still being built. The detail polls every 5 s, so the figure lies between 0 and 5 s
// plus the refresh itself; the rounds open the detail at moments spread over one polling period,
// so that their median stands for a traveller who opens it at any time.
import { chromiumPath } from './bootstrap.mjs';
import { startDevServer } from './server.mjs';
import { e2ePort, ensureTestBuild } from './testBuild.mjs';
import { median } from './appBench.mjs';
import { followEvents, planRoute, signedInTraveller } from './webBench.mjs';

const wishes = 'Estou no centro, tenho duas horas e gosto de história e gastronomia.';
const pollMs = 5000;
// A route stays generating for two stages: long enough to open its detail at any point of one
// polling period, after the app's start.
const stageMs = 4000;

export async function routeDetailFigures(rounds = 5) {
  const { chromium } = await import('playwright-core');
  const webDir = await ensureTestBuild();
  const { url: base, child } = await startDevServer(
    {
      PORT: e2ePort,
      TAVRO_DB: ':memory:',
      TAVRO_WEB_DIR: webDir,
      TAVRO_ROUTE_STAGE_MS: String(stageMs),
    },
    { quiet: true },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const { registered, context, page } = await signedInTraveller(browser, base, 'bench.detail');
    const events = followEvents(base, registered.access);
    const delays = [];
    for (let i = 0; i < rounds; i += 1) {
      const routeId = await planRoute(base, registered.access, `detail_${i}`, wishes);
      const processed = events.arrival(routeId);
      // A fresh start of the app lists the new route first; its detail opens generating.
      await page.reload();
      await page.getByRole('tab', { name: 'Roteiros' }).waitFor();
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
    events.close();
    await context.close();
    return { rounds, median: median(delays), max: Math.max(...delays), min: Math.min(...delays) };
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}
