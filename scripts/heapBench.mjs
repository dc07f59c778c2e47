// In Chromium on loopback: the JavaScript heap of a signed-in page of the app, after a forced
// garbage collection, at the start and after a run of tab switches and route details opened and
// closed, so that what a screen leaves behind shows as growth. The start is read after a few
// passes over every tab and every route's detail (see `warmUpRounds`). What still grows over a
// run without a leak is bounded: the engine compiling more of the code it runs often, and the
// browser's own records of the page's requests.
import { planRoute, signedInTraveller, startWebBench } from './webBench.mjs';

const tabs = ['Início', 'Roteiros', 'Amigos', 'Perfil'];
const routeCount = 3;
// Passes over every tab and every route's detail before the start is read: what the first uses
// load, and the engine's compiled code for what runs often, are then in the start.
const warmUpRounds = 3;
const mib = 1024 * 1024;

/** The page's JavaScript heap in use after a forced collection, in bytes. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

async function showTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

/** Opens the detail of the `index`th route of the routes tab and closes it again. */
async function openAndCloseDetail(page, index) {
  await showTab(page, 'Roteiros');
  await page
    .getByTestId('route-card')
    .nth(index % routeCount)
    .click();
  const section = page.getByText('Paradas sugeridas');
  await section.waitFor();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await section.waitFor({ state: 'detached' });
}

/**
 * `tabSwitches` tab switches, with a route detail opened and closed after every
 * `tabSwitches / details` of them. Resolves with the heap at the start and the end in bytes.
 */
export async function heapFigures({ tabSwitches = 100, details = 20 } = {}) {
  const { browser, base, close } = await startWebBench();
  try {
    const { registered, context, page } = await signedInTraveller(browser, base, 'bench.heap');
    for (let i = 0; i < routeCount; i += 1) await planRoute(base, registered.access, `heap_${i}`);
    // A fresh start lists the routes.
    await page.reload();
    await page.getByRole('tab', { name: 'Início' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    for (let i = 0; i < warmUpRounds; i += 1) {
      for (const name of tabs) await showTab(page, name);
      for (let route = 0; route < routeCount; route += 1) await openAndCloseDetail(page, route);
    }
    await showTab(page, tabs[0]);

    const start = await heapAfterCollection(cdp);
    const started = Date.now();
    const every = Math.max(1, Math.floor(tabSwitches / details));
    let opened = 0;
    for (let i = 1; i <= tabSwitches; i += 1) {
      await showTab(page, tabs[i % tabs.length]);
      if (i % every === 0 && opened < details) {
        await openAndCloseDetail(page, opened);
        opened += 1;
      }
    }
    await showTab(page, tabs[0]);
    const end = await heapAfterCollection(cdp);
    const seconds = (Date.now() - started) / 1000;
    await context.close();
    return { tabSwitches, details: opened, seconds, startMiB: start / mib, endMiB: end / mib };
  } finally {
    await close();
  }
}
