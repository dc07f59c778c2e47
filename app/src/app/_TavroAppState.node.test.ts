/*
 * Runs `_TavroAppState` in plain Node against a local stub server and follows a route invite from
 * the incoming link to the accept request, the snack bars and the navigation. Links enter through
 * `nodeIncomingLinks` or directly through `_handleUri`; the outcome is read from the recorded
 * requests, `shown` and `navigation`. The shared variables are filled anew before each test, and
 * the started states are disposed of before the snack queue and the container are cleared. The
 * root component's retry on sign-in is not wired up here, so tests call
 * `_handlePendingRouteInvite` themselves.
 */
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { ProviderContainer } from '@/core/state';
import { appSnackQueue } from '@/core/widgets/showAppSnack';
import type { RouteModel } from '@/features/routes/data/models/RouteModel';
import { routesListProvider } from '@/features/routes/providers/routesListProvider';
import { AppException, ClientException } from '@/platform/errors';
import { nodeIncomingLinks } from '@/platform/linking/testing';
import { eventually, pause } from '@/testing/eventually';
import {
  refusedUrl,
  startStubServer,
  type RecordedRequest,
  type StubReply,
  type StubServer,
} from '@/testing/stubServer';

import { _TavroAppState, RouteInviteMessages, type RootNavigator } from './_TavroAppState';

const ana = { id: 1, name: 'Ana', email: 'ana@ilha.com' };
const inviteLink = (token: string) => `https://tavro.app/app/rotas/convite/${token}`;
const route = { id: 7, name: 'Ilha da Magia', status: 'processed', stops: [] };
const accepted = (message = 'Rota vinculada à sua conta.'): StubReply => ({
  status: 200,
  body: { message, route },
});

let stub: StubServer;
/** How the next invite acceptance is answered; the other endpoints answer as a backend does. */
let acceptReply: (request: RecordedRequest) => StubReply | Promise<StubReply>;
let container: ProviderContainer;
let navigation: string[];
let navigatorReady: boolean;
/**
 * Entries have the form `id:message`, so the same text in two snack bars counts twice, while one
 * snack bar reported repeatedly counts once.
 */
let shown: string[];
/**
 * Filled by `startApp`, so that `afterEach` can dispose of the states a test leaves running.
 */
let states: _TavroAppState[];
let detachHost: () => void;
let stopRecording: () => void;

/**
 * Records the calls in order instead of navigating. `isReady` reads the variable when called, so a
 * test can take the navigator away after this object exists.
 */
const navigator: RootNavigator = {
  isReady: () => navigatorReady,
  showFreshHome: () => navigation.push('home'),
  openRoute: (opened: RouteModel) => navigation.push(`route ${opened.id} ${opened.name}`),
};

/**
 * Paths of the invite requests in order of arrival; logins, profile reads and route lists are left
 * out.
 */
const acceptRequests = () =>
  stub.requests.filter((r) => r.url.startsWith('/api/routes/invites/')).map((r) => r.url);
const acceptPath = (token: string) => `/api/routes/invites/${token}/accept/`;

/**
 * Does what the root component's effect does on mount, without its listener on the auth state.
 */
function startApp(): _TavroAppState {
  const state = new _TavroAppState(container, navigator);
  states.push(state);
  state.initState();
  return state;
}

async function signIn(): Promise<void> {
  await container.read(authStateProvider.notifier).login('ana@ilha.com', 'segredo');
}

/** A value the test hands over later, to act while the app waits for it. */
function deferred<T>() {
  // A placeholder for the compiler: the Promise executor runs at once and replaces it before
  // `deferred` returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** A reply the test releases later, to act while a request is in flight. */
function held() {
  const { promise, resolve } = deferred<StubReply>();
  return { reply: () => promise, release: resolve };
}

/** Lets what the app started finish: a few turns of real time. */
const settle = () => pause(50);

beforeAll(async () => {
  // One server serves the whole file; its handler and its recorded requests are set afresh before
  // each test.
  stub = await startStubServer();
  // Frames come from the toolkit on phones and in browsers; here a timer stands in.
  globalThis.requestAnimationFrame = (callback) =>
    Number(setTimeout(() => callback(Date.now()), 16));
});
afterAll(() => stub.close());

beforeEach(async () => {
  // Set again for each test, because one of them points the app at an address that refuses
  // connections.
  Env.loadMap({ API_BASE_URL: stub.url });
  // The service instance outlives a test, so a session left by the previous one ends here. The
  // recorded requests are emptied further down, after this call.
  await AuthService.instance.logout();
  acceptReply = () => accepted();
  stub.answer((request) => {
    if (request.url === '/api/auth/login/') {
      return { status: 200, body: { access: 'a', refresh: 'r', user: ana } };
    }
    if (request.url === '/api/auth/me/') {
      // The token's value is not looked at: a request with the header gets the profile, one
      // without it gets 401.
      return request.headers.authorization ? { status: 200, body: ana } : { status: 401 };
    }
    if (request.url === '/api/routes/') return { status: 200, body: [route] };
    // Looked up for each request, so a test can change `acceptReply` after this handler is
    // installed.
    if (request.url.startsWith('/api/routes/invites/')) return acceptReply(request);
    return { status: 404, body: {} };
  });
  stub.requests.length = 0;
  nodeIncomingLinks.reset();
  container = new ProviderContainer();
  // The root app listens to the auth state for the whole run, which keeps it alive.
  container.listen(authStateProvider, () => undefined);
  navigation = [];
  navigatorReady = true;
  shown = [];
  states = [];
  // Snack bars appear only while a host is attached; the last group of tests detaches this one to
  // act before it exists.
  detachHost = appSnackQueue.attachHost();
  stopRecording = appSnackQueue.subscribe(() => {
    const snack = appSnackQueue.current();
    if (snack && !shown.includes(`${snack.id}:${snack.message}`)) {
      shown.push(`${snack.id}:${snack.message}`);
    }
  });
});

afterEach(() => {
  // The states go first, so that none is still reacting while the host and the container are taken
  // away.
  states.forEach((state) => state.dispose());
  stopRecording();
  detachHost();
  // The queue is shared by the whole module, and leftovers would show up in the next test.
  // Finishing the current snack bar brings up the next one until none is left.
  for (let snack = appSnackQueue.current(); snack; snack = appSnackQueue.current()) {
    appSnackQueue.finish(snack.id);
  }
  container.dispose();
});

/** The snack bars shown so far, in order, without their ids. */
const snacks = () => shown.map((entry) => entry.slice(entry.indexOf(':') + 1));

describe('links', () => {
  // The test holds the launch link back, so the order shows in the subscriber count: 0 while the
  // link is pending, 1 once it has been handled.
  test('the launch link is handled first, and only then are later links received', async () => {
    const launch = deferred<string | null>();
    nodeIncomingLinks.launchWith(() => launch.promise);
    const state = startApp();
    await settle();
    expect(nodeIncomingLinks.subscribers).toBe(0);
    launch.resolve(inviteLink('primeiro'));
    await eventually(() => nodeIncomingLinks.subscribers === 1);
    await eventually(() => snacks().length === 1);
    expect(snacks()).toEqual([RouteInviteMessages.signIn]);

    state.dispose();
    expect(nodeIncomingLinks.subscribers).toBe(0);
  });

  test('a root app that goes away before the launch link arrives subscribes to nothing', async () => {
    const launch = deferred<string | null>();
    nodeIncomingLinks.launchWith(() => launch.promise);
    // Disposed while `initState` still waits for the launch link, so the continuation must notice
    // it before subscribing.
    startApp().dispose();
    launch.resolve(null);
    await settle();
    expect(nodeIncomingLinks.subscribers).toBe(0);
  });

  test('a failing launch link or subscription leaves the app working without links', async () => {
    nodeIncomingLinks.launchWith(async () => {
      throw new Error('no link support');
    });
    startApp();
    await eventually(() => nodeIncomingLinks.subscribers === 1);

    // The second half makes subscribing itself fail; a link handed over directly must still bring
    // up the prompt.
    nodeIncomingLinks.reset();
    nodeIncomingLinks.failSubscribingWith(new Error('no link support'));
    const state = startApp();
    await settle();
    expect(nodeIncomingLinks.subscribers).toBe(0);
    state._handleUri(inviteLink('direto'));
    await eventually(() => snacks().length === 1);
  });

  test('links that are no invites are ignored without a message or a request', async () => {
    await signIn();
    startApp();
    await eventually(() => nodeIncomingLinks.subscribers === 1);
    // In order: another host, an invite path without a token, a `tavro:` link that is no invite,
    // and text that is no URL.
    for (const link of [
      'https://example.com/app/rotas/convite/abc',
      'https://tavro.app/app/rotas/convite',
      'tavro://routes/abc',
      'not a link',
    ]) {
      nodeIncomingLinks.receive(link);
    }
    // An ignored link leaves nothing to wait for, so a wrong message or request gets 50 ms to turn
    // up.
    await settle();
    expect(snacks()).toEqual([]);
    expect(acceptRequests()).toEqual([]);
  });
});

describe('signed out', () => {
  test('the prompt shows once per token, and the next sign-in accepts the newest token', async () => {
    startApp();
    await eventually(() => nodeIncomingLinks.subscribers === 1);
    nodeIncomingLinks.receive(inviteLink('primeiro'));
    await eventually(() => snacks().length === 1);
    // The same token again: the list must still hold one prompt after settling.
    nodeIncomingLinks.receive(inviteLink('primeiro'));
    await settle();
    expect(snacks()).toEqual([RouteInviteMessages.signIn]);

    nodeIncomingLinks.receive(inviteLink('segundo'));
    await eventually(() => snacks().length === 2);
    expect(snacks()).toEqual([RouteInviteMessages.signIn, RouteInviteMessages.signIn]);
    expect(acceptRequests()).toEqual([]);

    // What the root app's auth listener does when the user signs in.
    await signIn();
    // Listening to the list causes the first fetch, and the accepted invite causes the second.
    const routeLists = () => stub.requests.filter((r) => r.url === '/api/routes/').length;
    container.listen(routesListProvider, () => undefined);
    await eventually(() => routeLists() === 1);
    await states[0]._handlePendingRouteInvite();

    expect(acceptRequests()).toEqual([acceptPath('segundo')]);
    // The first two entries are the prompts from before the sign-in.
    expect(snacks().slice(2)).toEqual([RouteInviteMessages.linking, 'Rota vinculada à sua conta.']);
    expect(navigation).toEqual(['home', 'route 7 Ilha da Magia']);
    // The lists that show the route are fetched again, and the web page forgets the link.
    await eventually(() => routeLists() === 2);
    expect(nodeIncomingLinks.forgotten).toBe(1);

    // The token is used up: the next sign-in has nothing to accept.
    await states[0]._handlePendingRouteInvite();
    expect(acceptRequests()).toHaveLength(1);
  });

  test('a token opened again after signing out prompts again only when it is new', async () => {
    const state = startApp();
    state._handleUri(inviteLink('mesmo'));
    await eventually(() => snacks().length === 1);
    // The token is still pending and nobody is signed in, yet neither call repeats the prompt it
    // already had.
    await state._handlePendingRouteInvite();
    await state._handlePendingRouteInvite();
    expect(snacks()).toEqual([RouteInviteMessages.signIn]);
  });
});

describe('while an attempt runs', () => {
  /** Signed in, with the acceptance of a first invite in flight until the test answers it. */
  async function acceptanceInFlight() {
    await signIn();
    const answer = held();
    // Installed before the link is handled, or the default reply would complete the attempt at
    // once.
    acceptReply = answer.reply;
    const state = startApp();
    state._handleUri(inviteLink('primeiro'));
    await eventually(() => acceptRequests().length === 1);
    return { state, answer };
  }

  test('a new link replaces the pending token, and the accepted attempt drops it', async () => {
    const { state, answer } = await acceptanceInFlight();
    // Starts no second request, since the first attempt is still running; it only changes the
    // pending token.
    state._handleUri(inviteLink('segundo'));
    await settle();
    expect(acceptRequests()).toEqual([acceptPath('primeiro')]);

    answer.release(accepted());
    await eventually(() => navigation.length === 2);
    // Accepting `primeiro` also dropped `segundo`, so this call finds nothing pending and the list
    // stays at one request.
    await state._handlePendingRouteInvite();
    expect(acceptRequests()).toEqual([acceptPath('primeiro')]);
  });

  test('when the attempt finds nobody signed in, the newer token waits for the sign-in', async () => {
    await signIn();
    // The stored session turns out to be refused while the attempt reads it.
    const profile = held();
    // Replaces the handler from `beforeEach`: the profile now waits for the test, while the other
    // paths answer at once.
    stub.answer((request) => {
      if (request.url === '/api/auth/me/') return profile.reply();
      if (request.url === '/api/auth/login/') {
        return { status: 200, body: { access: 'a', refresh: 'r', user: ana } };
      }
      return request.url.startsWith('/api/routes/invites/')
        ? accepted()
        : { status: 404, body: {} };
    });
    // Discards the signed-in state so that it is built again, which asks for the profile and waits
    // on the held reply.
    container.invalidate(authStateProvider);
    const state = startApp();
    state._handleUri(inviteLink('primeiro'));
    // Arrives while the attempt for the first token is still waiting for the user, so it takes the
    // pending place without an attempt of its own.
    state._handleUri(inviteLink('segundo'));
    profile.release({ status: 401 });
    await eventually(() => snacks().length === 1);
    expect(snacks()).toEqual([RouteInviteMessages.signIn]);
    expect(acceptRequests()).toEqual([]);

    // The prompt was for the first token; the second is the one still pending.
    await signIn();
    await state._handlePendingRouteInvite();
    expect(acceptRequests()).toEqual([acceptPath('segundo')]);
  });

  test('a root app that goes away while the user is read shows nothing', async () => {
    await signIn();
    const profile = deferred<StubReply>();
    stub.answer((request) =>
      request.url === '/api/auth/me/' ? profile.promise : { status: 404, body: {} },
    );
    container.invalidate(authStateProvider);
    const state = startApp();
    state._handleUri(inviteLink('primeiro'));
    // The attempt is waiting for the profile at this point; without the disposal, the 401 below
    // would bring up the sign-in prompt.
    state.dispose();
    profile.resolve({ status: 401 });
    await settle();
    expect(snacks()).toEqual([]);
  });

  test('a root app that goes away during the request shows and opens nothing', async () => {
    const { state, answer } = await acceptanceInFlight();
    state.dispose();
    answer.release(accepted());
    await settle();
    // The linking message went up before the request was answered, so it stays in the record; no
    // result message may follow it.
    expect(snacks()).toEqual([RouteInviteMessages.linking]);
    expect(navigation).toEqual([]);
  });
});

describe('the answer', () => {
  // Empty and blank messages differ: `''` falls back to `linked`, while three spaces give no final
  // snack bar at all.
  test.each([
    ['the message', 'Esta rota já é sua.', ['Esta rota já é sua.']],
    ['the default for an empty message', '', [RouteInviteMessages.linked]],
    ['no final snack bar for a blank message', '   ', []],
  ])('a success shows the route over a fresh home shell and %s', async (_, message, final) => {
    await signIn();
    acceptReply = () => accepted(message);
    startApp()._handleUri(inviteLink('convite'));
    await eventually(() => navigation.length === 2);
    // The navigation may be complete before the final snack bar is recorded, and in the blank case
    // the test must see that none comes.
    await settle();
    expect(navigation).toEqual(['home', 'route 7 Ilha da Magia']);
    expect(snacks()).toEqual([RouteInviteMessages.linking, ...final]);
  });

  test('without a navigator the route is accepted but nothing is opened', async () => {
    await signIn();
    navigatorReady = false;
    const state = startApp();
    state._handleUri(inviteLink('convite'));
    await eventually(() => acceptRequests().length === 1);
    await settle();
    expect(navigation).toEqual([]);
    // The backend's success message is left out too, so the record ends with the linking text.
    expect(snacks()).toEqual([RouteInviteMessages.linking]);
  });

  // Each row holds the case, the reply and the start of the expected text. The gateway page
  // carries no `detail`, so its text is built from the status; a success without a route counts as
  // a failure, and only the beginning of its message is compared.
  test.each([
    [
      'a used invite',
      { status: 409, body: { detail: 'Convite já utilizado.' } },
      'Convite já utilizado.',
    ],
    [
      'an expired invite',
      { status: 410, body: { detail: 'Convite expirado.' } },
      'Convite expirado.',
    ],
    [
      'a gateway page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Erro 502 ao aceitar convite de rota.',
    ],
    ['an empty detail', { status: 400, body: { detail: '' } }, RouteInviteMessages.failed],
    ['a blank detail', { status: 400, body: { detail: '  ' } }, RouteInviteMessages.failed],
    ['an answer without a route', { status: 200, body: { message: 'ok' } }, 'FormatException'],
  ] as const)(
    '%s ends in one snack bar with its text, and is not retried',
    async (_, reply, text) => {
      await signIn();
      acceptReply = () => reply;
      const state = startApp();
      state._handleUri(inviteLink('convite'));
      await eventually(() => snacks().length === 2);
      expect(snacks()[0]).toBe(RouteInviteMessages.linking);
      expect(snacks()[1].startsWith(text)).toBe(true);
      expect(navigation).toEqual([]);
      expect(nodeIncomingLinks.forgotten).toBe(1);

      // A failed attempt uses the token up as well, so this call sends nothing and the count stays
      // at 1.
      await state._handlePendingRouteInvite();
      expect(acceptRequests()).toHaveLength(1);
    },
  );

  test('a backend that cannot be reached shows the transport failure', async () => {
    await signIn();
    // Changed after the sign-in, which still needs the stub server; the accept request then meets
    // the refused address.
    Env.loadMap({ API_BASE_URL: await refusedUrl() });
    startApp()._handleUri(inviteLink('convite'));
    await eventually(() => snacks().length === 2);
    expect(snacks()[1]).toMatch(/^ClientException: /);
  });

  // An `AppException` gives its bare message, while a `ClientException` keeps its class name in
  // front. A thrown string loses a leading `Exception:` and the whitespace around the rest, so
  // `Exception:\t x ` becomes `x`. Empty text falls back to `failed`.
  test.each([
    [new AppException('Convite não encontrado.'), 'Convite não encontrado.'],
    [new AppException(''), RouteInviteMessages.failed],
    [new ClientException('Connection refused'), 'ClientException: Connection refused'],
    ['Exception:\t x ', 'x'],
    ['', RouteInviteMessages.failed],
  ])('_friendlyRouteInviteError(%p) is %p', (error, text) => {
    expect(new _TavroAppState(container, navigator)._friendlyRouteInviteError(error)).toBe(text);
  });
});

describe('before the snack-bar host exists', () => {
  test('an invite link during the first frame shows its snack bar once the host is there', async () => {
    detachHost();
    nodeIncomingLinks.launchWith(async () => inviteLink('convite'));
    startApp();
    await pause(100);
    expect(snacks()).toEqual([]);

    // Stored in the shared variable so that `afterEach` detaches this host and not the earlier
    // one.
    detachHost = appSnackQueue.attachHost();
    await eventually(() => snacks().length === 1);
    expect(snacks()).toEqual([RouteInviteMessages.signIn]);
  });

  test('a root app that goes away before the host exists shows nothing', async () => {
    detachHost();
    const state = startApp();
    state._handleUri(inviteLink('convite'));
    await pause(50);
    // The invite's prompt is still waiting for a host here; the one attached next must find
    // nothing to show.
    state.dispose();
    detachHost = appSnackQueue.attachHost();
    await pause(100);
    expect(snacks()).toEqual([]);
  });
});
