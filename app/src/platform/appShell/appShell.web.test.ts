/*
 * Runs the web form of the app shell against fake service worker objects that record messages and
 * fire the browser's events. `openPage` installs the fakes, loads a fresh copy of the module and
 * starts it; each test then plays worker or page events and checks `updateReady` and the messages
 * the workers got. The fakes set their state before dispatching, since the module's handlers read
 * it during the event.
 */
import type { AppShell } from './types';

/** A service worker as the page sees it: its state, and the messages the page sent it. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /**
   * Returns a promise because the module chains `catch` onto the result.
   */
  readonly update = jest.fn(async () => undefined);
  /** A new version starts installing, then finishes. */
  install(worker: FakeWorker) {
    // The `updatefound` handler reads `installing` and attaches its `statechange` listener there,
    // so the worker must be in place first and become installed only afterwards.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    worker.become('installed');
  }
}

class FakeWorkers extends EventTarget {
  readonly registration = new FakeRegistration();
  readonly register = jest.fn(async () => this.registration);
  constructor(public controller: FakeWorker | null) {
    super();
  }
  takenOverBy(worker: FakeWorker) {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

const takeOver = { type: 'SKIP_WAITING' };
const pageScript = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * A timer turn lets the pending promise chains (registration, fetch, reading the text) finish
 * before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let workers: FakeWorkers;
let appShell: AppShell;
/** The worker script the server has now; null: the server cannot be reached. */
let serverWorker: string | null;

/**
 * The page of one version, with its worker (none on a first visit) and a version already waiting
 * or not, and a fresh module.
 */
async function openPage(controller: FakeWorker | null, waiting: FakeWorker | null = null) {
  // The module compares the page's script paths with the worker's text; with no script on the page
  // it would skip the fetch and treat every version as a different one.
  document.head.innerHTML = `<script src="${pageScript}"></script>`;
  workers = new FakeWorkers(controller);
  workers.registration.waiting = waiting;
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  // The module keeps `started`, `ready` and `waiting` in module variables, so a shared copy would
  // ignore the second `start` and carry one test's state into the next.
  await jest.isolateModulesAsync(async () => {
    ({ appShell } = await import('@/platform/appShell'));
  });
  appShell.start();
  // Update listeners are attached only after the registration promise resolves; an `install`
  // before that would go unheard.
  await flush();
}

beforeEach(() => {
  // By default the server's worker lists another script than the page's, so a waiting version
  // counts as newer and is offered.
  serverWorker = 'precacheAndRoute([{"url":"_expo/static/js/web/index-ffff.js"}])';
  global.fetch = jest.fn(async () => {
    if (serverWorker === null) throw new TypeError('Failed to fetch');
    return { ok: true, text: async () => serverWorker } as Response;
  });
});

test('the page registers the worker that keeps the app shell', async () => {
  await openPage(null);
  expect(workers.register).toHaveBeenCalledWith('/sw.js');
});

describe('a newer version', () => {
  test.each([
    { case: 'that installs while the page is open', waitingAtStart: false },
    { case: 'already waiting when the page opens', waitingAtStart: true },
  ])('$case is offered, and loads only when the traveller asks', async ({ waitingAtStart }) => {
    // `applyUpdate` messages a waiting worker only while its state is `installed`; otherwise it
    // reloads the page.
    const next = new FakeWorker(waitingAtStart ? 'installed' : 'installing');
    await openPage(new FakeWorker('activated'), waitingAtStart ? next : null);
    const listener = jest.fn();
    appShell.subscribe(listener);
    if (!waitingAtStart) workers.registration.install(next);
    await flush();

    expect(appShell.updateReady()).toBe(true);
    // A version waiting at the start is offered during `openPage`, before this listener
    // subscribes, so only the other case sees a call.
    if (!waitingAtStart) expect(listener).toHaveBeenCalledTimes(1);
    expect(next.messages).toEqual([]);
    appShell.applyUpdate();
    expect(next.messages).toEqual([takeOver]);
  });

  test('is offered also when the server cannot be reached to compare', async () => {
    serverWorker = null;
    await openPage(new FakeWorker('activated'));
    workers.registration.install(new FakeWorker('installing'));
    await flush();
    expect(appShell.updateReady()).toBe(true);
  });

  test('that this page already is (loaded from the network after a deploy) takes over quietly', async () => {
    // The worker lists paths without the leading slash, and the module strips it from the page's
    // own: `/_expo/...` is compared as `_expo/...`.
    serverWorker = `precacheAndRoute([{"url":"${pageScript.slice(1)}"}])`;
    await openPage(new FakeWorker('activated'));
    const next = new FakeWorker('installing');
    workers.registration.install(next);
    await flush();
    expect(next.messages).toEqual([takeOver]);
    workers.takenOverBy(next);
    // The quiet takeover also sets a flag that keeps the controller change from being reported as
    // an update.
    expect(appShell.updateReady()).toBe(false);
  });

  test('that another window loaded is offered here too: this page runs the older code', async () => {
    await openPage(new FakeWorker('activated'));
    // Nothing is waiting in this page's registration: the controller change alone raises the flag,
    // because the page already had a controller when it registered.
    workers.takenOverBy(new FakeWorker('activated'));
    expect(appShell.updateReady()).toBe(true);
  });
});

test("the first version's worker is no update: it installs and takes the page quietly", async () => {
  await openPage(null);
  const first = new FakeWorker('installing');
  // With no controller yet, the installed worker is not considered for an offer, so this must come
  // before `takenOverBy` sets one.
  workers.registration.install(first);
  workers.takenOverBy(first);
  await flush();
  expect(appShell.updateReady()).toBe(false);
  expect(first.messages).toEqual([]);
});

test('coming back to the page looks for a new version', async () => {
  await openPage(new FakeWorker('activated'));
  document.dispatchEvent(new Event('visibilitychange'));
  window.dispatchEvent(new Event('online'));
  // One check per event. Listeners left by pages of earlier tests call their own registrations, so
  // they don't add to this count.
  expect(workers.registration.update).toHaveBeenCalledTimes(2);
});

test('at sign-out the kept map tiles go, and the worker forgets which it kept', async () => {
  const worker = new FakeWorker('activated');
  await openPage(worker);
  const deleted = jest.fn(async () => true);
  // Configurable, so that the `finally` block can delete it and later code does not find a fake
  // cache store.
  Object.defineProperty(globalThis, 'caches', { value: { delete: deleted }, configurable: true });
  try {
    await appShell.forgetUserData();
    expect(deleted).toHaveBeenCalledWith('tavro-map-tiles');
    expect(worker.messages).toEqual([{ type: 'FORGET_USER_DATA' }]);
  } finally {
    Reflect.deleteProperty(globalThis, 'caches');
  }
});
