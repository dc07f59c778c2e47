import shell from './appShell.json';
import type { AppShell } from './types';

export type * from './types';

/** While the app is open, how often it asks whether a new version was deployed. */
const updateCheckMs = 60 * 60 * 1000;

const listeners = new Set<() => void>();
let ready = false;
let started = false;
/** The newer version's worker, installed and waiting for this page to let it take over. */
let waiting: ServiceWorker | null = null;
/** Set when this page asked the waiting version to take over: it then reloads into it. */
let reloadOnTakeOver = false;
/** Set when the waiting version already runs this very page, and takes over without a word. */
let quietTakeOver = false;

function setReady(next: boolean): void {
  if (ready === next) return;
  ready = next;
  listeners.forEach((listener) => listener());
}

/** The scripts of this page, as the worker lists them (relative to the site's root). */
function pageScripts(): string[] {
  return Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (script) =>
    new URL(script.src).pathname.slice(1),
  );
}

/**
 * Whether the worker the server has now keeps this page's own scripts: the page came from the
 * network after a deploy, while the older version's worker still ran, so the waiting version is
 * the one on screen already.
 */
async function waitingVersionIsThisPage(): Promise<boolean> {
  const scripts = pageScripts();
  if (scripts.length === 0) return false;
  try {
    const response = await fetch(shell.workerScript, { cache: 'no-store' });
    const text = await response.text();
    return response.ok && scripts.every((script) => text.includes(script));
  } catch {
    return false;
  }
}

async function offer(worker: ServiceWorker): Promise<void> {
  waiting = worker;
  if (await waitingVersionIsThisPage()) {
    quietTakeOver = true;
    worker.postMessage({ type: shell.messages.takeOver });
  } else {
    setReady(true);
  }
}

/** Offers each version that finishes installing while an older one runs this page. */
function follow(registration: ServiceWorkerRegistration): void {
  const consider = (worker: ServiceWorker | null) => {
    if (worker !== null && navigator.serviceWorker.controller !== null) void offer(worker);
  };
  consider(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') consider(installing);
    });
  });
  const check = () => {
    registration.update().catch(() => undefined);
  };
  // A traveller back in the app, or back online, finds out about a deploy made meanwhile.
  window.addEventListener('online', check);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, updateCheckMs);
}

function register(): void {
  const workers = navigator.serviceWorker;
  let controlled = workers.controller !== null;
  workers.addEventListener('controllerchange', () => {
    if (reloadOnTakeOver) {
      window.location.reload();
      return;
    }
    // A newer version took over from another window: this page still runs the older code,
    // whose chunks that version may not keep. The first worker of all changes nothing.
    if (controlled && !quietTakeOver) setReady(true);
    controlled = true;
  });
  // A browser that refuses workers (a private mode, a test harness) may answer no registration.
  workers.register(shell.workerScript).then(
    (registration: ServiceWorkerRegistration | undefined) => {
      if (registration !== undefined) follow(registration);
    },
    () => undefined,
  );
}

export const appShell = {
  start: () => {
    if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  updateReady: () => ready,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  applyUpdate: () => {
    if (waiting !== null && waiting.state === 'installed') {
      reloadOnTakeOver = true;
      waiting.postMessage({ type: shell.messages.takeOver });
    } else {
      window.location.reload();
    }
  },
  forgetUserData: async () => {
    try {
      navigator.serviceWorker?.controller?.postMessage({ type: shell.messages.forgetUser });
      if (typeof caches !== 'undefined') await caches.delete(shell.tileCache);
    } catch {
      // A browser that keeps no caches for the page has nothing of the user's to remove.
    }
  },
} satisfies AppShell;
