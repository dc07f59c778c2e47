import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { JsonObject } from '@/core/api/json';
import { UserModel } from '@/core/auth/models/UserModel';
import { Env } from '@/core/config/Env';
import {
  comebackWindowMs,
  connectionRestoredProvider,
} from '@/core/connectivity/connectionRestoredProvider';
import { navigationRef, resetToPage } from '@/core/navigation';
import { AppNotification } from '@/core/sse/AppNotification';
import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import { ProviderContainer } from '@/core/state';
import { homeTabIndexProvider } from '@/features/home/providers/HomeTabIndex';
import { AppException, ClientException, TimeoutException } from '@/platform/errors';
import { openUrl } from '@/platform/linking';
import { preferences } from '@/platform/preferences';
import { shareSheet as platformShareSheet, type ShareSheet } from '@/platform/share';
import { advance } from '@/testing/advance';
import { clearAppSnacks, renderTavroApp } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

import { RouteModel } from '../../data/models/RouteModel';
import { RoutesOfflineCache } from '../../data/services/RoutesOfflineCache';
import { routesListProvider } from '../../providers/routesListProvider';
import { openRouteDetail } from '../openRouteDetail';

// The mocks are hoisted above the imports, so the page gets this sheet and no real one opens.
jest.mock('@/platform/share', () => ({ shareSheet: { share: jest.fn() } }));
// Only `openUrl` is replaced; the module's other functions stay real for the code that uses them.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  openUrl: jest.fn(async () => true),
}));

// Scripted through the contract, which also has the web's 'copied'.
const shareSheet: ShareSheet = platformShareSheet;

/**
 * The two ends of a parked promise, kept so that a test can settle it later from outside.
 */
type Refresh = { resolve: (route: RouteModel) => void; reject: (error: unknown) => void };

/** Every refresh the page asked for, answered when and in the order the test says. */
let refreshes: Refresh[];
let container: ProviderContainer;
let services: ServiceStandIns;

/**
 * Without an id there is no `advertiser` key at all, which differs from `stop(2, 0)`: that stop
 * has an advertiser whose id is 0.
 */
const stop = (order: number, attributionId?: number): JsonObject => ({
  order,
  title: `Parada ${order}`,
  ...(attributionId === undefined ? {} : { advertiser: { attribution_id: attributionId } }),
});

/**
 * Only the exact status 'processed' brings a public link and stops. `extra` is spread last and
 * wins, so `{ stops: [] }` gives a ready route without stops.
 */
const routeJson = (status: string, extra: JsonObject = {}): JsonObject => ({
  id: 42,
  name: 'Ilha da Magia',
  description: 'Praias e mercado',
  status,
  owner: { name: 'Ana Souza' },
  is_public: status === 'processed',
  public_token: status === 'processed' ? 'tok' : '',
  stops: status === 'processed' ? [stop(1), stop(2)] : [],
  ...extra,
});
const route = (status: string, extra: JsonObject = {}) =>
  RouteModel.fromJson(routeJson(status, extra));

/** Opens the route's page; with `savedAt`, as the routes tab does from the copy kept on the device. */
async function openDetail(initial: RouteModel, savedAt: Date | null = null): Promise<void> {
  container = new ProviderContainer({ overrides: services.overrides });
  // The spy still calls the real method, so the list is really invalidated while the calls are
  // recorded.
  jest.spyOn(container, 'invalidate');
  renderTavroApp(container);
  // Home goes in first so that the detail lies over it: the back button needs a page to return to,
  // and some tests watch the list beneath.
  act(() => {
    resetToPage('Home');
  });
  act(() => openRouteDetail(initial, savedAt));
  // Lets the pending work settle without moving the clock; the first refresh is in `refreshes`
  // when this returns.
  await advance(0);
}

/** Answers refresh `index` (in the order they were asked for). */
async function answer(index: number, result: RouteModel | Error): Promise<void> {
  // The refresh must have been asked for already, or there is nothing at that index to settle.
  await act(async () => {
    if (result instanceof Error) refreshes[index].reject(result);
    else refreshes[index].resolve(result);
  });
  await advance(0);
}

const requests = () => refreshes.length;

/** The detail's pull-to-refresh: the page on top, above the home shell's own list. */
const detailRefresh = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
/**
 * Counts only the invalidations of the routes list, since other providers may go through the same
 * container.
 */
const listMarkedStale = () =>
  jest.mocked(container.invalidate).mock.calls.filter(([p]) => p === routesListProvider).length;
const badge = () => screen.getByTestId('route-status-badge');
const spinning = () => screen.queryByTestId('route-status-spinner') !== null;
const shareButton = () => screen.getByRole('button', { name: 'Compartilhar roteiro' });
const canShare = () => !shareButton().props.accessibilityState?.disabled;
const stopTitles = () => screen.queryAllByText(/^Parada \d$/).map((text) => text.props.children);
const warning = () => screen.queryByTestId('route-warning-card');
/**
 * Styles may be nested arrays; flattening gives the colour that wins.
 */
const colourOf = (element: { props: { style: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.color;

/**
 * The id 7 is also the user id under which the tests save to and read from the offline cache.
 */
const ana = new UserModel(7, 'Ana Souza', 'ana@ilha.com');

beforeEach(async () => {
  // Cleared so that a route kept by one test cannot be read by the next.
  await preferences.remove('offline_routes_v1');
  jest.useFakeTimers();
  services = standInServices();
  services.auth.currentUser.mockResolvedValue(ana);
  // The base URL shows up in the links the sharing tests expect. The event stream is off, so
  // notices arrive only when a test hands them over.
  Env.loadMap({ API_BASE_URL: 'https://api.tavro.test', ENABLE_SSE: 'false' });
  refreshes = [];
  services.routes.getRoute.mockImplementation(
    (id) =>
      new Promise((resolve, reject) => {
        // A wrong id throws inside the promise's executor, which rejects that refresh and adds
        // nothing to `refreshes`, so the request counts come out wrong too.
        expect(id).toBe(42);
        refreshes.push({ resolve, reject });
      }),
  );
  services.routes.trackAdvertiserInteraction.mockResolvedValue();
  // The reset drops an outcome such as 'copied' set by an earlier test, along with its recorded
  // calls.
  jest.mocked(shareSheet.share).mockReset().mockResolvedValue('shared');
});

afterEach(() => {
  clearAppSnacks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the hero', () => {
  // The status is matched by exact case: 'PROCESSED' is unknown, so it is shown as it stands, in
  // the same colour as an empty status, and cannot be shared.
  test.each([
    ['processed', 'Pronto', '#267552', true],
    ['processing', 'Processando', '#3869A6', false],
    ['pending', 'Pendente', '#8F5F07', false],
    ['failed', 'Falhou', '#BE3927', false],
    ['PROCESSED', 'PROCESSED', '#5B6670', false],
    ['', 'Sem status', '#5B6670', false],
  ])('a %j route: badge %j in %s; sharing active: %p', async (status, label, colour, shares) => {
    // The refresh stays unanswered, so all that is checked here comes from the route handed to the
    // page.
    await openDetail(route(status));
    const shown = within(badge()).getByText(label);
    expect(colourOf(shown)).toBe(colour);
    expect(canShare()).toBe(shares);
    expect(screen.getByRole('heading', { name: 'Ilha da Magia' })).toBeTruthy();
    expect(screen.getByText('Criado por Ana Souza')).toBeTruthy();
  });

  test('fallbacks for a route without name, owner or description', async () => {
    await openDetail(route('processed', { name: '', owner: null, description: '' }));
    expect(screen.getByRole('heading', { name: 'Roteiro sem nome' })).toBeTruthy();
    expect(screen.getByText('Roteiro personalizado')).toBeTruthy();
    expect(
      screen.getByText(
        'Acompanhe aqui o roteiro criado pela Tavro. Quando a geração terminar, as paradas aparecerão em ordem para você navegar.',
      ),
    ).toBeTruthy();
  });

  test.each([
    ['processed', 'Este roteiro ainda não possui paradas.', false],
    ['failed', 'Não foi possível montar as paradas deste roteiro.', false],
    ['pending', 'A Tavro ainda está preparando as paradas.', true],
  ])('a %s route without stops says %j (progress bar: %p)', async (status, text, progress) => {
    // The empty list overrides the stops a processed route gets from the helper. Only the pending
    // row expects a progress bar, as the other two have nothing left to wait for.
    await openDetail(route(status, { stops: [] }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('route-stops-progress') !== null).toBe(progress);
  });
});

describe('refreshing and polling', () => {
  test('a ready route: the badge spins until the first refresh, no timer, the list is marked stale', async () => {
    await openDetail(route('processed'));
    expect(requests()).toBe(1);
    expect(spinning()).toBe(true);
    await answer(0, route('processed', { name: 'Ilha renovada' }));
    expect(spinning()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Ilha renovada' })).toBeTruthy();
    expect(listMarkedStale()).toBe(1);
    // Twenty seconds would hold four polling ticks, so an unchanged count shows that no timer is
    // running.
    await advance(20_000);
    expect(requests()).toBe(1);
  });

  test('a pending route is fetched every 5 s until it is built, then the stops and sharing appear', async () => {
    await openDetail(route('pending'));
    await answer(0, route('pending'));
    expect(spinning()).toBe(true);
    expect(canShare()).toBe(false);
    // One millisecond short of the interval nothing is asked; the next millisecond brings the
    // request, which fixes the interval at exactly 5 seconds.
    await advance(4_999);
    expect(requests()).toBe(1);
    await advance(1);
    expect(requests()).toBe(2);
    // The clock now stands at 7 s, and the 3 s waited below bring it to 10 s, the second tick. A
    // timer restarted by this answer would fire at 12 s, and the count would still be 2.
    await advance(2_000);
    await answer(1, route('processing'));
    expect(within(badge()).getByText('Processando')).toBeTruthy();
    // An answer that is still generating leaves the list alone; it is marked stale once the route
    // is ready.
    expect(listMarkedStale()).toBe(0);
    // The timer is kept, not restarted, by a refresh that is still generating.
    await advance(3_000);
    expect(requests()).toBe(3);
    await answer(2, route('processed'));
    expect(stopTitles()).toEqual(['Parada 1', 'Parada 2']);
    expect(canShare()).toBe(true);
    expect(spinning()).toBe(false);
    expect(listMarkedStale()).toBe(1);
    await advance(20_000);
    expect(requests()).toBe(3);
  });

  test('a failed tick shows the warning and polling goes on; the next success removes it', async () => {
    await openDetail(route('processing'));
    // The failure comes while the route is generating, so the route on screen must stay and the
    // timer must survive it.
    await answer(0, new AppException('Route not found'));
    expect(warning()).not.toBeNull();
    expect(
      screen.getByText('Mostrando os dados salvos. Toque para tentar atualizar.'),
    ).toBeTruthy();
    expect(within(badge()).getByText('Processando')).toBeTruthy();
    await advance(5_000);
    await answer(1, route('processing'));
    expect(warning()).toBeNull();
    await advance(5_000);
    expect(requests()).toBe(3);
  });

  test("the warning's retry and a pull refresh visibly; a route generating again restarts polling", async () => {
    await openDetail(route('processed'));
    await answer(0, new AppException('Route not found'));
    expect(spinning()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Tentar atualizar' }));
    await advance(0);
    // The warning goes when the retry starts, not when it succeeds: the answer has not come yet.
    expect(warning()).toBeNull();
    expect(spinning()).toBe(true);
    await answer(1, route('processed'));
    expect(spinning()).toBe(false);

    const pull = detailRefresh();
    // `void` discards the promise the handler returns. Otherwise `act` would be handed a promise
    // that settles only when the test answers the refresh further down.
    act(() => void pull.props.onRefresh());
    await advance(0);
    expect(detailRefresh().props.refreshing).toBe(true);
    // The route was ready and had no timer; this answer starts one. The fourth request is its
    // first tick, after the opening, the retry and the pull.
    await answer(2, route('processing'));
    expect(detailRefresh().props.refreshing).toBe(false);
    await advance(5_000);
    expect(requests()).toBe(4);
  });

  test('after the page is closed no answer is applied and no timer runs', async () => {
    await openDetail(route('pending'));
    // Leaves two requests open, the first refresh and the 5-second tick: a tick does not wait for
    // the answer before it.
    await advance(5_000);
    expect(requests()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Applied, this answer would mark the list stale, so the zero below shows it was ignored. The
    // failure after it must be ignored too.
    await answer(0, route('processed'));
    await answer(1, new AppException('Route not found'));
    expect(listMarkedStale()).toBe(0);
    await advance(20_000);
    expect(requests()).toBe(2);
  });

  // Answers can overtake each other, so the page must not simply take the last to arrive. Applying
  // the older one would take the stops and sharing away again or raise a warning over a finished
  // route, and a 'processing' answer could set polling going once more.
  test.each([
    ['a slow "processing" answer', route('processing')],
    ['a slow failure', new AppException('Route not found')],
  ])('%s that arrives after the route was built is dropped', async (_, late) => {
    await openDetail(route('pending'));
    await advance(5_000);
    expect(requests()).toBe(2);
    // The tick's answer comes first: the route is built.
    await answer(1, route('processed'));
    expect(canShare()).toBe(true);
    // The first refresh, started earlier, answers last.
    await answer(0, late);
    expect(within(badge()).getByText('Pronto')).toBeTruthy();
    expect(stopTitles()).toEqual(['Parada 1', 'Parada 2']);
    expect(canShare()).toBe(true);
    expect(warning()).toBeNull();
    await advance(20_000);
    expect(requests()).toBe(2);
  });
});

describe('the event stream saying the route is ready', () => {
  // Hands the notice straight to the notifier's handler, with the stream itself switched off.
  // `route_id` tells whose route is ready.
  const ready = (routeId: number) =>
    act(() =>
      container
        .read(notificationsProvider.notifier)
        ._onNotification(
          new AppNotification(
            '9',
            'sse_event',
            { type: 'task_done', title: 'Roteiro pronto', route_id: routeId },
            new Date(),
            false,
          ),
        ),
    );
  const listFetches = () => services.routes.getRoutes.mock.calls.length;

  // The list still calls the route 'processing', so the finished stops can only come from the
  // detail's own refresh.
  beforeEach(() => services.routes.getRoutes.mockResolvedValue([route('processing')]));

  test('the stops show at once, and the list beneath is fetched once for it', async () => {
    await openDetail(route('processing'));
    await answer(0, route('processing'));
    const before = listFetches();
    // One second in, the next tick is still 4 seconds away, so the second request can only come
    // from the notice.
    await advance(1_000);
    ready(42);
    await advance(0);
    expect(requests()).toBe(2);
    await answer(1, route('processed'));
    expect(stopTitles()).toEqual(['Parada 1', 'Parada 2']);
    expect(canShare()).toBe(true);
    // Both the notice and the finished refresh give a reason to fetch the list again; together
    // they must cause one fetch, not two.
    expect(listFetches() - before).toBe(1);
    await advance(20_000);
    expect(requests()).toBe(2);
  });

  test("another route's notice refreshes the list beneath, not this detail", async () => {
    await openDetail(route('processing'));
    await answer(0, route('processing'));
    const before = listFetches();
    // Route 7 is not the one on screen: the list is fetched again, but the count of detail
    // requests stays at 1.
    ready(7);
    await advance(0);
    expect(requests()).toBe(1);
    expect(listFetches() - before).toBe(1);
    expect(within(badge()).getByText('Processando')).toBeTruthy();
  });
});

describe('sharing', () => {
  // Made of the base URL set before each test and the token 'tok' that the helper gives a
  // processed route.
  const link = 'https://api.tavro.test/rotas/tok/';

  test('opens the share sheet with the link and reports the share once per partner', async () => {
    // Four stops make two reports: 101 appears twice and is reported once, 0 is no trackable
    // placement, and 202 follows in route order.
    await openDetail(
      route('processed', { stops: [stop(1, 101), stop(2, 0), stop(3, 101), stop(4, 202)] }),
    );
    fireEvent.press(shareButton());
    await advance(0);
    expect(shareSheet.share).toHaveBeenCalledWith({
      text: `Olha este roteiro que criei no Tavro:\nIlha da Magia\n\n${link}`,
      subject: 'Ilha da Magia',
    });
    expect(services.routes.trackAdvertiserInteraction.mock.calls).toEqual([
      [101, 'route_shared', { surface: 'mobile_route_share' }],
      [202, 'route_shared', { surface: 'mobile_route_share' }],
    ]);
  });

  // Each row breaks one of the two conditions for a link while the route stays ready, so the
  // button can be pressed. A token of blanks counts as none.
  test.each([
    ['a private route', { is_public: false }, 'Link público indisponível para esta rota.', false],
    ['a blank token', { public_token: '  ' }, 'Link público indisponível para esta rota.', false],
  ])('%s says the link is unavailable', async (_, extra, snack, shared) => {
    await openDetail(route('processed', extra));
    fireEvent.press(shareButton());
    await advance(0);
    expect(screen.getByText(snack)).toBeTruthy();
    expect(jest.mocked(shareSheet.share).mock.calls.length > 0).toBe(shared);
  });

  test('a route named with blanks is shared as "Roteiro Tavro"', async () => {
    // The blanks must not reach the message or the subject. The name used in their place differs
    // from the 'Roteiro sem nome' that the heading shows for an empty name.
    await openDetail(route('processed', { name: '  ' }));
    fireEvent.press(shareButton());
    await advance(0);
    expect(shareSheet.share).toHaveBeenCalledWith({
      text: `Olha este roteiro que criei no Tavro:\nRoteiro Tavro\n\n${link}`,
      subject: 'Roteiro Tavro',
    });
  });

  // Only 'copied' needs a message, as nothing else tells the user what happened. The two partner
  // reports are expected whichever way the sheet ends.
  test.each([
    ['copied', 'Link copiado para a área de transferência.'],
    ['failed', null],
    ['dismissed', null],
  ] as const)('a sheet that ends %s shows %j', async (outcome, snack) => {
    jest.mocked(shareSheet.share).mockResolvedValue(outcome);
    services.routes.trackAdvertiserInteraction.mockRejectedValue(new Error('offline'));
    await openDetail(route('processed', { stops: [stop(1, 101), stop(2, 202)] }));
    fireEvent.press(shareButton());
    await advance(0);
    expect(screen.queryByText('Link copiado para a área de transferência.') !== null).toBe(
      snack !== null,
    );
    // A failed report does not stop the next one.
    expect(services.routes.trackAdvertiserInteraction).toHaveBeenCalledTimes(2);
  });
});

describe('the copy kept on the device', () => {
  const banner = () => screen.queryByTestId('offline-banner');
  // Saves for user 7 a ready route that differs from the one on screen only by its name, so the
  // heading tells which of them is shown.
  const keep = (name: string, savedAt: Date) =>
    RoutesOfflineCache.instance.saveRoute(7, route('processed', { name }), savedAt);
  const heading = (name: string) => screen.queryByRole('heading', { name });

  // Only errors that mean the backend was not reached bring up the kept route. An AppException is
  // the backend's answer, and an old copy must not hide it.
  test.each([
    ['no connection', true, new ClientException('Connection refused')],
    ['a time-out', true, new TimeoutException(15_000)],
    ['a refused or unknown route', false, new AppException('Route not found')],
  ])(
    'opened from an older kept list, a first refresh failing with %s shows the kept route: %p',
    async (_, kept, error) => {
      // Months count from 0, so this is 5 January at 09:05, later than the list copy of 4 January
      // at 18:00 that the page opens from. Being newer is what lets the kept route replace the one
      // on screen.
      await keep('Ilha salva', new Date(2026, 0, 5, 9, 5));
      await openDetail(route('processed'), new Date(2026, 0, 4, 18, 0));
      await answer(0, error);
      expect(heading('Ilha salva') !== null).toBe(kept);
      expect(banner() !== null).toBe(kept);
      if (kept) expect(within(banner()!).getByText('Salva em 05/01/2026 às 09:05')).toBeTruthy();
      expect(warning()).not.toBeNull();
    },
  );

  test.each([
    ['the backend', null, null],
    ['a kept list saved after it', new Date(2026, 0, 5, 9, 30), 'Salva em 05/01/2026 às 09:30'],
  ])(
    'opened from %s, the route stays when a refresh cannot reach the backend',
    async (_, savedAt, label) => {
      // Kept at 09:05, it is older than the list copy of 09:30, and a backend answer gives way to
      // no copy. It is pending, without stops and under another name, so a wrong replacement would
      // show in the heading, the badge and the stops.
      await RoutesOfflineCache.instance.saveRoute(
        7,
        route('pending', { name: 'Ilha salva' }),
        new Date(2026, 0, 5, 9, 5),
      );
      await openDetail(route('processed'), savedAt);
      await answer(0, new ClientException('Connection refused'));
      expect(heading('Ilha da Magia')).not.toBeNull();
      expect(within(badge()).getByText('Pronto')).toBeTruthy();
      expect(stopTitles()).toEqual(['Parada 1', 'Parada 2']);
      expect(warning()).not.toBeNull();
      if (label === null) expect(banner()).toBeNull();
      else expect(within(banner()!).getByText(label)).toBeTruthy();
    },
  );

  test("the warning's retry reaches the backend: its answer replaces the copy and is kept", async () => {
    await keep('Ilha salva', new Date(2026, 0, 5, 9, 5));
    await openDetail(route('processed'), new Date(2026, 0, 4, 18, 0));
    await answer(0, new ClientException('Connection refused'));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar atualizar' }));
    await advance(0);
    await answer(1, route('processed', { name: 'Ilha renovada' }));
    expect(banner()).toBeNull();
    expect(heading('Ilha renovada')).not.toBeNull();
    // The answer took the place of 'Ilha salva' under the same user and route. Reading waits for
    // writes already started, so the test needs no wait of its own.
    expect((await RoutesOfflineCache.instance.route(7, 42))?.value.name).toBe('Ilha renovada');
  });

  test('the connection coming back refreshes the route by itself: banner and warning go', async () => {
    await keep('Ilha salva', new Date(2026, 0, 5, 9, 5));
    await openDetail(route('processed'), new Date(2026, 0, 4, 18, 0));
    await answer(0, new ClientException('Connection refused'));
    expect(banner()).not.toBeNull();

    act(() => container.read(connectionRestoredProvider.notifier).cameBack());
    // The refresh is due only when this window after the signal has passed; `cameBack()` alone is
    // not enough for the second request to be counted.
    await advance(comebackWindowMs);
    expect(requests()).toBe(2);
    await answer(1, route('processed', { name: 'Ilha renovada' }));
    expect(banner()).toBeNull();
    expect(warning()).toBeNull();
    expect(heading('Ilha renovada')).not.toBeNull();
  });

  test('a backend answer on screen is never replaced by the kept copy', async () => {
    await openDetail(route('processed'));
    await answer(0, route('processed', { name: 'Ilha renovada' }));
    // Saved after the first answer on purpose: that answer is itself kept, and would overwrite a
    // copy saved before it.
    await keep('Ilha salva', new Date(2026, 0, 5, 9, 5));
    act(() => void detailRefresh().props.onRefresh());
    await answer(1, new ClientException('Connection refused'));
    expect(heading('Ilha renovada')).not.toBeNull();
    expect(banner()).toBeNull();
    expect(warning()).not.toBeNull();
  });

  test('a signed-out user has nothing kept', async () => {
    // Set before the page opens. Without a user there is no id to keep the route under, and the
    // read for user 7 below shows that nothing was written.
    services.auth.currentUser.mockResolvedValue(null);
    await openDetail(route('processed'));
    await answer(0, route('processed', { name: 'Ilha renovada' }));
    expect(await RoutesOfflineCache.instance.route(7, 42)).toBeNull();
  });
});

describe('the whole route in the map app', () => {
  // Adds coordinates to a plain stop. Those from `stop` alone have none, so they count as stops
  // without a place.
  const placed = (order: number, latitude: number, longitude: number): JsonObject => ({
    ...stop(order),
    latitude,
    longitude,
  });
  const mapButton = () => screen.queryByRole('button', { name: 'Abrir rota no mapa' });

  // The button needs both a ready route and at least two placed stops, as directions need a start
  // and an end. Each of the other rows lacks one of the two.
  test.each([
    ['a ready route with two placed stops', 'processed', [placed(1, 1, 2), placed(2, 3, 4)], true],
    ['a ready route with one placed stop', 'processed', [placed(1, 1, 2), stop(2)], false],
    ['a ready route without placed stops', 'processed', [stop(1), stop(2)], false],
    ['a route still generating', 'processing', [placed(1, 1, 2), placed(2, 3, 4)], false],
    ['a failed route', 'failed', [placed(1, 1, 2), placed(2, 3, 4)], false],
  ])('%s (%s): button shown %p', async (_, status, stops, shown) => {
    await openDetail(route(status, { stops }));
    // Answered with the same route, so the button is judged once the page has settled and not in
    // the middle of a refresh.
    await answer(0, route(status, { stops }));
    expect(mapButton() !== null).toBe(shown);
  });

  test('opens the directions through the placed stops in order, outside the app', async () => {
    // Stop 2 has no place and is left out. Stop 1 becomes the origin (1,2), stop 4 the destination
    // (5,6) and stop 3 the waypoint (3,4), with each comma encoded as %2C.
    await openDetail(
      route('processed', { stops: [placed(1, 1, 2), stop(2), placed(3, 3, 4), placed(4, 5, 6)] }),
    );
    // `toHaveBeenCalledWith` accepts a match from any recorded call, so earlier ones are dropped
    // first.
    jest.mocked(openUrl).mockClear();
    fireEvent.press(mapButton()!);
    expect(openUrl).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&origin=1%2C2&destination=5%2C6&waypoints=3%2C4',
      { mode: 'external' },
    );
  });
});

describe('the route on a map', () => {
  const placed = (order: number, latitude: number, longitude: number): JsonObject => ({
    ...stop(order),
    latitude,
    longitude,
  });
  // The map is hidden from screen readers, and the queries pass over hidden elements unless told
  // otherwise.
  const hidden = { includeHiddenElements: true };
  // Nothing is measured in tests, so the layout event is sent by hand with the position and size
  // the page would receive.
  const layOut = (element: ReturnType<typeof screen.getByTestId>, y: number, width = 350) =>
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width, height: 200 } } });
  const pins = () => screen.queryAllByTestId('route-map-pin', hidden);
  const pinLabels = () => pins().map((pin) => within(pin).getByText(/./, hidden).props.children);
  // Finds a pin by its number and reads its distance from the left edge, which stands for its
  // longitude.
  const pinLeft = (label: string) =>
    StyleSheet.flatten(pins()[pinLabels().indexOf(label)].props.style).left as number;

  async function openMap(stops: JsonObject[]) {
    await openDetail(route('processed', { stops }));
    await answer(0, route('processed', { stops }));
    // Null when no stop is placed; the caller then checks that the map is missing, so this must
    // not fail.
    const map = screen.queryByTestId('route-map', hidden);
    if (map !== null) layOut(map, 0);
  }

  test('the placed stops as pins numbered like their cards, in the route order, west to east', async () => {
    await openMap([
      placed(1, -27.6, -48.6),
      stop(2),
      placed(3, -27.6, -48.4),
      placed(4, -27.5, -48.5),
    ]);
    // The pins come in route order and keep the number of their stop, so 2 is skipped and not
    // reused. From west to east they lie as 1 (-48.6), 4 (-48.5) and 3 (-48.4), which the two
    // comparisons below check.
    expect(pinLabels()).toEqual(['1', '3', '4']);
    expect(pinLeft('1')).toBeLessThan(pinLeft('4'));
    expect(pinLeft('4')).toBeLessThan(pinLeft('3'));
  });

  test('one placed stop is enough; none, and there is no map', async () => {
    await openMap([stop(1), placed(2, -27.6, -48.5)]);
    expect(pinLabels()).toEqual(['2']);
    // The second `openMap` renders the app anew, so the first one has to go or its map could still
    // be found.
    screen.unmount();
    await openMap([stop(1), stop(2)]);
    expect(screen.queryByTestId('route-map', hidden)).toBeNull();
  });

  test('screen readers skip the map: the stop cards are the list', async () => {
    await openMap([placed(1, 1, 2), placed(2, 3, 4)]);
    expect(pins()).toHaveLength(2);
    // The pins were found just above with hidden elements included; the same map is absent for a
    // query that sees only what a screen reader does.
    expect(screen.queryByTestId('route-map')).toBeNull();
    expect(screen.queryAllByTestId('route-map-pin')).toEqual([]);
    expect(screen.getAllByTestId('stop-card')).toHaveLength(2);
  });

  test("a pin scrolls the page to its stop's card", async () => {
    await openMap([placed(1, 1, 2), stop(2), placed(3, 3, 4)]);
    layOut(screen.getByTestId('route-stops'), 640);
    // Puts the cards at 0, 230 and 460 within the list of stops, which itself starts at 640.
    screen.getAllByTestId('stop-card').forEach((card, index) => layOut(card, index * 230));
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    fireEvent.press(pins()[pinLabels().indexOf('3')]);
    // Pin 3 is the second pin but belongs to the third card: 640 + 460 less a margin of 8 gives
    // 1092. Counting by pins would stop at the card of stop 2.
    expect(scrollTo.mock.calls).toEqual([[{ y: 640 + 460 - 8 }]]);
    const detail = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
    // The home shell beneath has scroll views too, so the call must have been made on the last
    // one, the detail's own.
    expect(scrollTo.mock.contexts[0]).toBe(detail.instance);
  });
});

test('a tab of the bottom bar closes the detail and shows that tab of the home shell', async () => {
  await openDetail(route('processed'));
  expect(screen.getByRole('tab', { name: 'Roteiros', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Amigos' }));
  await advance(0);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  // Home alone in the stack shows that the detail was removed, not covered by a second Home on top
  // of it.
  expect(navigationRef.getRootState()?.routes.map((page) => page.name)).toEqual(['Home']);
  expect(container.read(homeTabIndexProvider)).toBe(2);
  expect(screen.getByRole('tab', { name: 'Amigos', selected: true })).toBeTruthy();
});
