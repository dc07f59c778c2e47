// Figures of the web build in Chromium on loopback, each a median over fresh browser contexts
// (a first visit each):
// - navigation → the splash's first paint (the page's first contentful paint: nothing else is
//   painted before it);
// - navigation → the sign-in screen shown, and how far that lies beyond the splash's 800 ms
//   minimum counted from the splash's first paint;
// - the JavaScript the page fetched before the sign-in screen showed (gzipped, level 9, whatever
//   the server sent), and every byte over the wire for the visit (headers and bodies as sent),
//   the service worker's fetches for its cache of the app shell included;
// - the dev server sending an event → the app's stored notification list holding it;
// and, beside the splash, the floor of this browser on this machine: a bare one-line page's
// first paint.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { median } from './appBench.mjs';
import { chromiumPath } from './bootstrap.mjs';
import { startDevServer, stopDevServer } from './server.mjs';
import { e2ePort, ensureTestBuild } from './testBuild.mjs';

const shell = JSON.parse(
  fs.readFileSync(new URL('../app/src/platform/appShell/appShell.json', import.meta.url), 'utf8'),
);

const minimumSplashMs = 800;

// Runs in the page before anything else: notes the frame in which the sign-in screen first
// shows (its heading in the page and no launch splash over it), in milliseconds since
// navigation started. Each batch of changes costs one selector lookup, no layout.
const markers = `
  window.__tavroSignIn = undefined;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[role="heading"]') && !document.getElementById('tavro-splash')) {
      observer.disconnect();
      requestAnimationFrame(() => { window.__tavroSignIn = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
`;

// Runs in the page once it is idle: the paint entry and what each fetch cost.
function pageTimings() {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  return {
    splash: paint ? paint.startTime : null,
    signIn: window.__tavroSignIn,
    wire: [navigation, ...resources].reduce((sum, entry) => sum + entry.transferSize, 0),
    scripts: resources
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, end: entry.responseEnd })),
  };
}

/** The gzipped size of a file of the web build, by its URL path. */
function gzippedSize(webDir, urlPath) {
  const bytes = fs.readFileSync(path.join(webDir, decodeURIComponent(urlPath)));
  return gzipSync(bytes, { level: 9 }).length;
}

/** The size of a phone the pages are opened at, as the journeys do. */
export const phoneViewport = { width: 390, height: 844 };

/**
 * A server of one bare page on loopback (a line of text unless `body` says otherwise): the floor
 * of any page on this browser and machine.
 */
export async function startBarePage(body = '<p>Tavro</p>') {
  const server = http.createServer((_request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(`<!DOCTYPE html>${body}`);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

/** A fresh context's first contentful paint of the bare page. */
async function barePaint(browser, url) {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    return paint.jsonValue();
  } finally {
    await context.close();
  }
}

/** One first visit: a fresh context, the page loaded until the sign-in screen and idle. */
async function firstVisit(browser, base, webDir) {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    // What the service worker fetches for its cache of the app shell, once the page has loaded.
    const workerFetches = [];
    context.on('requestfinished', (request) => {
      if (request.serviceWorker() !== null) workerFetches.push(request.sizes());
    });
    const page = await context.newPage();
    await page.addInitScript(markers);
    await page.goto(base);
    await page.waitForFunction(() => typeof window.__tavroSignIn === 'number', null, {
      timeout: 30_000,
    });
    await page.waitForLoadState('networkidle');
    await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
    const timings = await page.evaluate(pageTimings);
    if (timings.splash === null) throw new Error('the page reported no contentful paint');
    // The service worker's script is registered once the page has loaded: not the page's.
    const workerWire = (await Promise.all(workerFetches)).reduce(
      (sum, sizes) => sum + sizes.responseHeadersSize + sizes.responseBodySize,
      0,
    );
    const scriptsBeforeSignIn = timings.scripts.filter(
      (script) => script.end <= timings.signIn && script.path !== shell.workerScript,
    );
    return {
      splash: timings.splash,
      signIn: timings.signIn,
      beyondMinimum: timings.signIn - (timings.splash + minimumSplashMs),
      jsBeforeSignIn: scriptsBeforeSignIn.reduce((sum, s) => sum + gzippedSize(webDir, s.path), 0),
      wire: timings.wire + workerWire,
      workerWire,
    };
  } finally {
    await context.close();
  }
}

async function json(response) {
  const body = await response.json();
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return body;
}

/** Registers a traveller whose address starts with `prefix`; resolves with the answer and address. */
export async function registerTraveller(base, prefix) {
  const email = `${prefix}.${Date.now()}@ilha.com`;
  const registered = await json(
    await fetch(`${base}/api/auth/register/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Bench', email, password: 'segredo1' }),
    }),
  );
  return { registered, email };
}

/**
 * Registers a traveller whose address starts with `prefix` and signs them in on a new phone-sized
 * page of the app, in a context made with `contextOptions` besides the viewport; resolves with
 * the registration answer, the browser context and the page. With `stream` false the build has
 * the event stream off, and nothing waits for it to open.
 */
export async function signedInTraveller(
  browser,
  base,
  prefix,
  { stream = true, ...contextOptions } = {},
) {
  const { registered, email } = await registerTraveller(base, prefix);
  const context = await browser.newContext({
    ...contextOptions,
    viewport: phoneViewport,
  });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('segredo1');
  // The app's own event stream must be open before a route is planned: a fresh start follows
  // the stream from then on, so an event sent before it opened would never reach the page.
  const streamOpened =
    stream &&
    page.waitForResponse(
      (response) => response.url().includes('/api/task-events/') && response.ok(),
      { timeout: 30_000 },
    );
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('tab', { name: 'Início' }).waitFor();
  await streamOpened;
  return { registered, context, page };
}

/** A route-planning voice session for the user, asked for as the voice conversation asks. */
export async function voiceSession(base, access) {
  return json(
    await fetch(`${base}/api/voice/route-planning-session/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` },
      body: JSON.stringify({
        base_city: 'Florianópolis, SC, Brasil',
        profile: '',
        language: 'pt-BR',
        source: 'mobile_route_planning_voice',
        client_time: '2026-01-01T10:00:00.000000',
      }),
    }),
  );
}

/** Starts planning a route for the user by the same calls the voice conversation makes. */
export async function planRoute(base, access, n, wishes = 'Tenho duas horas e gosto de praia.') {
  const session = await voiceSession(base, access);
  const conversationId = `tavro_bench_${n}`;
  const planned = await json(
    await fetch(`${base}/api/chat/${session.assistant_id}/http_integration/`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-tavro-public-token': session.public_token,
        'x-tavro-session-id': conversationId,
      },
      body: JSON.stringify({
        integration_id: 1,
        args: { ...session.params, raw_text: `Turista: ${wishes}` },
        tavro_session_id: conversationId,
      }),
    }),
  );
  return planned.route_id;
}

/** Follows the user's event stream and resolves each route's "task_done" arrival time. */
export function followEvents(base, access) {
  const arrivals = new Map();
  const waiters = new Map();
  const controller = new AbortController();
  (async () => {
    const response = await fetch(`${base}/api/task-events/`, {
      headers: { authorization: `Bearer ${access}`, accept: 'text/event-stream' },
      signal: controller.signal,
    });
    const decoder = new TextDecoder();
    let buffer = '';
    for await (const chunk of response.body) {
      const now = Date.now();
      buffer += decoder.decode(chunk, { stream: true });
      for (const match of buffer.matchAll(/"route_id":(\d+)/g)) {
        const id = Number(match[1]);
        if (!arrivals.has(id)) {
          arrivals.set(id, now);
          waiters.get(id)?.(now);
        }
      }
      buffer = buffer.slice(buffer.lastIndexOf('\n\n') + 1);
    }
  })().catch(() => undefined);
  return {
    arrival: (id) =>
      arrivals.has(id) ? Promise.resolve(arrivals.get(id)) : new Promise((r) => waiters.set(id, r)),
    close: () => controller.abort(),
  };
}

/**
 * The test build served by a dev server of its own on the e2e port, and Chromium: resolves with
 * both and a `close` that stops them.
 */
export async function startWebBench() {
  const { chromium } = await import('playwright-core');
  const webDir = await ensureTestBuild();
  const { url: base, child } = await startDevServer(
    { PORT: e2ePort, TAVRO_DB: ':memory:', TAVRO_WEB_DIR: webDir, TAVRO_ROUTE_STAGE_MS: '0' },
    { quiet: true },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const close = async () => {
    await browser.close();
    await stopDevServer(child);
  };
  return { browser, base, webDir, close };
}

export async function webFigures(rounds = 5) {
  const { browser, base, webDir, close } = await startWebBench();
  try {
    const visits = [];
    const bare = await startBarePage();
    try {
      // Side by side, so that both see the same load of the machine.
      for (let i = 0; i < rounds; i += 1) {
        visits.push({
          ...(await firstVisit(browser, base, webDir)),
          barePaint: await barePaint(browser, bare.url),
        });
      }
    } finally {
      bare.close();
    }
    const of = (key) => median(visits.map((visit) => visit[key]));

    const { registered, context, page } = await signedInTraveller(browser, base, 'bench');
    const events = followEvents(base, registered.access);
    const delivery = [];
    for (let i = 0; i < rounds; i += 1) {
      const routeId = await planRoute(base, registered.access, i);
      const sentAt = await events.arrival(routeId);
      const storedAt = await page.waitForFunction(
        (id) => {
          const stored = localStorage.getItem('app_notifications_v1') ?? '';
          return stored.includes(`"route_id":${id}`) && Date.now();
        },
        routeId,
        { polling: 'raf', timeout: 30_000 },
      );
      delivery.push((await storedAt.jsonValue()) - sentAt);
    }
    events.close();
    await context.close();
    return {
      rounds,
      splashMedian: of('splash'),
      barePaintMedian: of('barePaint'),
      signInMedian: of('signIn'),
      beyondMinimumMedian: of('beyondMinimum'),
      jsBeforeSignInMedian: of('jsBeforeSignIn'),
      wireMedian: of('wire'),
      workerWireMedian: of('workerWire'),
      deliveryMedian: median(delivery),
    };
  } finally {
    await close();
  }
}
