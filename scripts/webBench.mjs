// Figures of the web build in Chromium on loopback:
// - navigation → first paint of the splash;
// - navigation → the sign-in screen (the gate holds the splash at least 800 ms by design);
// - the dev server sending an event → the app's stored notification list holding it.
import { chromiumPath } from './bootstrap.mjs';
import { startDevServer } from './server.mjs';
import { e2ePort, ensureTestBuild } from './testBuild.mjs';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Runs in the page before the app: notes when the splash is first painted and when the sign-in
// screen's line first shows, in milliseconds since navigation started.
const markers = `
  window.__tavroMarks = {};
  new MutationObserver(() => {
    const marks = window.__tavroMarks;
    if (marks.splash === undefined && document.querySelector('[data-testid="splash-screen"]')) {
      marks.splash = null;
      requestAnimationFrame(() => { marks.splash = performance.now(); });
    }
    if (marks.signIn === undefined && document.body &&
        document.body.innerText.includes('Sua inteligência artificial de viagem')) {
      marks.signIn = null;
      requestAnimationFrame(() => { marks.signIn = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function json(response) {
  const body = await response.json();
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return body;
}

/**
 * Registers a traveller whose address starts with `prefix` and signs them in on a new phone-sized
 * page of the app; resolves with the registration answer, the browser context and the page.
 */
export async function signedInTraveller(browser, base, prefix) {
  const email = `${prefix}.${Date.now()}@ilha.com`;
  const registered = await json(
    await fetch(`${base}/api/auth/register/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Bench', email, password: 'segredo1' }),
    }),
  );
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('textbox', { name: 'E-mail', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('segredo1');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('tab', { name: 'Início' }).waitFor();
  return { registered, context, page };
}

/** Starts planning a route for the user by the same calls the voice conversation makes. */
export async function planRoute(base, access, n, wishes = 'Tenho duas horas e gosto de praia.') {
  const session = await json(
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

export async function webFigures(rounds = 5) {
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
  try {
    const splash = [];
    const signIn = [];
    for (let i = 0; i < rounds; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(markers);
      await page.goto(base);
      const marks = await page.waitForFunction(
        () => {
          const m = window.__tavroMarks;
          return typeof m.splash === 'number' && typeof m.signIn === 'number' && m;
        },
        null,
        { timeout: 30_000 },
      );
      const { splash: s, signIn: g } = await marks.jsonValue();
      splash.push(s);
      signIn.push(g);
      await context.close();
    }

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
      splashMedian: median(splash),
      signInMedian: median(signIn),
      deliveryMedian: median(delivery),
    };
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}
