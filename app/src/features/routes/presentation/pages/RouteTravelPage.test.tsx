/*
 * Drives the travel view through the rendered app, from the detail's button to the final summary.
 * Backend services, link opening, app activity and device location are replaced, while progress
 * goes through the preferences module and can be read back. A test opens the detail, starts the
 * travel, feeds positions to the captured watches and then reads the progress, card and marks from
 * the screen. The helpers share module variables that beforeEach and openDetail assign, so they
 * work only after those have run. Timers are fake, so delayed work waits for advance.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import type { JsonObject } from '@/core/api/json';
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { UserModel } from '@/core/auth/models/UserModel';
import { Env } from '@/core/config/Env';
import { popPage, resetToPage } from '@/core/navigation';
import { ProviderContainer } from '@/core/state';
import { openUrl } from '@/platform/linking';
import { deviceLocation, type LocationPermission, type WatchedPosition } from '@/platform/location';
import { preferences } from '@/platform/preferences';
import { advance } from '@/testing/advance';
import { clearAppSnacks, renderTavroApp } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

import { RouteModel } from '../../data/models/RouteModel';
import { openRouteDetail } from '../openRouteDetail';

// The other exports stay real; openUrl alone is replaced, so no other app is opened and the
// address can be checked.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  openUrl: jest.fn(async () => true),
}));

// The foreground signal, told by the tests.
const mockActivity = new Set<(active: boolean) => void>();
// Jest hoists this call above the constant and lets the factory name it because it starts with
// "mock". The set is touched when a listener subscribes, by which time it exists.
jest.mock('@/platform/appActivity', () => ({
  onAppActivity: (listener: (active: boolean) => void) => {
    mockActivity.add(listener);
    return () => mockActivity.delete(listener);
  },
}));

/**
 * One call to watchPosition. An ended watch stays in the list with stopped set, so the list's
 * length counts the watches ever started in the test.
 */
type Watch = { report: (position: WatchedPosition) => void; stopped: boolean };
let watches: Watch[];
let permission: LocationPermission;
let services: ServiceStandIns;

/**
 * The id 7 comes back as user_id in the kept travels.
 */
const ana = new UserModel(7, 'Ana Souza', 'ana@ilha.com');
// Three stops 0.01° of latitude (1.1 km) apart along a meridian, the last one off the map.
const market = { latitude: -27.5969, longitude: -48.5495 };
/**
 * The first stop alone has an advertiser, whose attribution id 9 the coupon test expects to see
 * reported. The third has no coordinates, which is what puts it off the map.
 */
const routeJson: JsonObject = {
  id: 42,
  name: 'Ilha da Magia',
  status: 'processed',
  stops: [
    {
      order: 1,
      title: 'Mercado Público',
      ...market,
      advertiser: { attribution_id: 9, name: 'Box 32', coupon_code: 'ILHA10' },
    },
    { order: 2, title: 'Catedral', latitude: -27.5869, longitude: -48.5495 },
    { order: 3, title: 'Feira sem endereço' },
  ],
};
/**
 * The same model is handed to the detail and answered by getRoute, so a refresh changes nothing on
 * screen.
 */
const route = RouteModel.fromJson(routeJson);

/** A position `metres` north of the market (a degree of latitude is 111.2 km). */
const north = (metres: number, accuracy: number | null = 5): WatchedPosition => ({
  latitude: market.latitude + metres / 111_195,
  longitude: market.longitude,
  accuracy,
});

/**
 * Used both to deliver positions and to count the watches that have not ended.
 */
const running = () => watches.filter((watch) => !watch.stopped);
/**
 * Wrapped in act so the renders a position causes are done before the test reads the screen. With
 * no watch running it silently does nothing.
 */
async function moveTo(position: WatchedPosition): Promise<void> {
  await act(async () => running().forEach((watch) => watch.report(position)));
}
const appGoes = (active: boolean) =>
  act(async () => mockActivity.forEach((listener) => listener(active)));

let container: ProviderContainer;

/** The app with the route's detail open, as after a start of the app. */
async function openDetail(): Promise<void> {
  // A new container starts with empty memory, so a second call within a test acts as a restart:
  // what shows up again must have come from the preferences.
  container = new ProviderContainer({ overrides: services.overrides });
  renderTavroApp(container);
  act(() => {
    resetToPage('Home');
  });
  act(() => openRouteDetail(route));
  await advance(0);
}

/** The travel view, from the detail's button ("Iniciar percurso" or "Continuar percurso"). */
async function startTravel(label = 'Iniciar percurso'): Promise<void> {
  // The role query throws when no button has this name, so a wrong label fails here and not at a
  // later step.
  fireEvent.press(screen.getByRole('button', { name: label }));
  await advance(0);
}

const progress = () => screen.getByTestId('travel-progress');
const card = () => screen.getByTestId('next-stop-card');
const way = () => screen.getByTestId('next-stop-way');
/**
 * A query that gives null when there is no dialog, since the tests also check for its absence; the
 * three getters above throw instead.
 */
const arrival = () => screen.queryByTestId('arrival-dialog');
/**
 * One entry per stop in list order, with an empty string for a stop that has no mark. The pattern
 * is anchored at both ends, so longer text containing one of the words does not count.
 */
const marks = () =>
  screen
    .getAllByTestId('travel-stop')
    .map((row) => within(row).queryByText(/^(Visitada|Pulada|Próxima)$/)?.props.children ?? '');
const kept = () => preferences.getString('route_travels_v1');

/**
 * The dialog must be open already; within fails on the null it would otherwise get.
 */
async function answerArrival(label: 'Sim' | 'Ainda não'): Promise<void> {
  fireEvent.press(within(arrival()!).getByText(label));
  await advance(300);
}

beforeEach(async () => {
  // Preferences can outlive a test, so earlier travels and offline copies are cleared first. This
  // comes before the fake timers, so these awaits cannot wait on a clock that nobody moves.
  await preferences.remove('route_travels_v1');
  await preferences.remove('offline_routes_v1');
  jest.useFakeTimers();
  services = standInServices();
  services.auth.currentUser.mockResolvedValue(ana);
  services.routes.getRoute.mockResolvedValue(route);
  services.routes.trackAdvertiserInteraction.mockResolvedValue();
  Env.loadMap({ API_BASE_URL: 'https://api.tavro.test', ENABLE_SSE: 'false' });
  watches = [];
  permission = 'granted';
  mockActivity.clear();
  jest.spyOn(deviceLocation, 'isServiceEnabled').mockResolvedValue(true);
  // An implementation and not a fixed value: permission is read at the time of the call, so a test
  // can change it halfway.
  jest.spyOn(deviceLocation, 'checkPermission').mockImplementation(async () => permission);
  jest.spyOn(deviceLocation, 'requestPermission').mockImplementation(async () => permission);
  jest.spyOn(deviceLocation, 'openAppSettings').mockResolvedValue(false);
  // The returned function marks the watch as ended, which is how the tests see the view letting go
  // of the location.
  jest.spyOn(deviceLocation, 'watchPosition').mockImplementation((report) => {
    const watch = { report, stopped: false };
    watches.push(watch);
    return () => {
      watch.stopped = true;
    };
  });
});

// Real timers come back last, so the cleanup before them still runs on the fake clock.
afterEach(() => {
  clearAppSnacks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the way to the next stop', () => {
  test('the first stop, then its distance and time on foot as the traveller moves', async () => {
    await openDetail();
    await startTravel();
    expect(progress()).toHaveTextContent('0 de 3 paradas');
    expect(within(card()).getByText('Mercado Público')).toBeTruthy();
    expect(within(card()).getByText('Próxima parada')).toBeTruthy();
    expect(way()).toHaveTextContent('Obtendo localização...');
    // 1234 m is shown in kilometres with one decimal and a comma, while the 350 m below stays in
    // metres.
    await moveTo(north(1234));
    expect(way()).toHaveTextContent('1,2 km · 16 min a pé');
    await moveTo(north(350));
    expect(way()).toHaveTextContent('350 m · 5 min a pé');
    expect(marks()).toEqual(['Próxima', '', '']);
  });

  test('the card is announced when it changes, and carries the partner, its coupon and directions', async () => {
    await openDetail();
    await startTravel();
    // The live region must hold the stop's name but not the distance, which changes with the
    // position and would be read aloud again and again.
    const [announced] = within(card()).UNSAFE_queryAllByProps({ 'aria-live': 'polite' });
    expect(within(announced).getByText('Mercado Público')).toBeTruthy();
    expect(within(announced).queryByText(/a pé|localização/)).toBeNull();
    expect(within(card()).getByText('Parceiro Tavro')).toBeTruthy();
    expect(within(card()).getByText('ILHA10', { exact: false })).toBeTruthy();

    fireEvent.press(within(card()).getByRole('button', { name: 'Copiar cupom' }));
    await advance(0);
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('ILHA10');
    // 9 is the advertiser's attribution id, not the stop's order or the route's id.
    expect(services.routes.trackAdvertiserInteraction).toHaveBeenCalledWith(9, 'coupon_used', {
      surface: 'mobile_route_detail',
    });
    expect(screen.getByText('Cupom copiado: ILHA10')).toBeTruthy();

    fireEvent.press(within(card()).getByRole('button', { name: 'Como chegar' }));
    expect(openUrl).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=-27.5969%2C-48.5495&travelmode=walking',
      { mode: 'external' },
    );
  });

  test('a stop off the map says so, and has no directions', async () => {
    await openDetail();
    await startTravel();
    // Two skips pass over the stops that have coordinates and make the third the next one.
    fireEvent.press(screen.getByRole('button', { name: 'Pular' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pular' }));
    await advance(0);
    expect(within(card()).getByText('Feira sem endereço')).toBeTruthy();
    // A position is reported so that the message can come only from the stop's lack of
    // coordinates, not from a location still awaited.
    await moveTo(north(10));
    expect(way()).toHaveTextContent('Esta parada não tem localização no mapa.');
    expect(within(card()).queryByRole('button', { name: 'Como chegar' })).toBeNull();
  });
});

describe('arriving', () => {
  test('within 40 m the stop is offered; "Sim" checks it off and heads for the next', async () => {
    await openDetail();
    await startTravel();
    // 45 m with an accuracy of 5 m is just outside the reach, and the 30 m below is inside it.
    await moveTo(north(45));
    expect(arrival()).toBeNull();
    await moveTo(north(30));
    expect(within(arrival()!).getByText('Você chegou a Mercado Público?')).toBeTruthy();
    // Never marked without an answer.
    expect(progress()).toHaveTextContent('0 de 3 paradas');
    await answerArrival('Sim');
    expect(progress()).toHaveTextContent('1 de 3 paradas');
    expect(within(card()).getByText('Catedral')).toBeTruthy();
    expect(marks()).toEqual(['Visitada', 'Próxima', '']);
    // The dialog may be gone or still mounted with visible false; both count as closed.
    expect(arrival()?.props.visible ?? false).toBe(false);
  });

  test('a position not sure enough offers nothing; a wider sure one reaches further', async () => {
    await openDetail();
    await startTravel();
    // At 20 m the stop is near enough, but an accuracy of 200 m is too vague. The next position is
    // 55 m away, past the usual 40 m, yet its accuracy of 58 m covers the gap and the stop is
    // offered.
    await moveTo(north(20, 200));
    expect(arrival()).toBeNull();
    await moveTo(north(55, 58));
    expect(arrival()).not.toBeNull();
  });

  test('after "Ainda não" the stop is offered again only once the traveller has left it', async () => {
    await openDetail();
    await startTravel();
    await moveTo(north(30));
    await answerArrival('Ainda não');
    expect(progress()).toHaveTextContent('0 de 3 paradas');
    // Moving to 10 m, 70 m and back to 20 m does not repeat the question, so 70 m is not yet far
    // enough to count as having left. Going out to 90 m is.
    await moveTo(north(10));
    await moveTo(north(70));
    await moveTo(north(20));
    expect(screen.queryByText('Você chegou a Mercado Público?')).toBeNull();
    await moveTo(north(90));
    await moveTo(north(20));
    expect(screen.getByText('Você chegou a Mercado Público?')).toBeTruthy();
  });
});

describe('marking the stops by hand', () => {
  test('"Cheguei" and "Pular" move on; a stop done is unmarked from its card, and is next again', async () => {
    await openDetail();
    await startTravel();
    fireEvent.press(screen.getByRole('button', { name: 'Cheguei' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pular' }));
    await advance(0);
    // A skipped stop is passed over but not counted: two stops are behind, and the progress says
    // 1.
    expect(marks()).toEqual(['Visitada', 'Pulada', 'Próxima']);
    expect(progress()).toHaveTextContent('1 de 3 paradas');

    fireEvent.press(screen.getByRole('button', { name: 'Desmarcar Mercado Público' }));
    await advance(300);
    expect(screen.getByText('Mercado Público volta para as paradas a visitar.')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Desmarcar'));
    await advance(300);
    // The unmarked first stop is next again because it comes earliest among those neither visited
    // nor skipped. The second keeps its skip, and the third loses the mark of being next.
    expect(marks()).toEqual(['Próxima', 'Pulada', '']);
    expect(progress()).toHaveTextContent('0 de 3 paradas');
  });

  test('a stop done is unmarked from its pin on the map; a pin of a stop ahead asks nothing', async () => {
    await openDetail();
    await startTravel();
    fireEvent.press(screen.getByRole('button', { name: 'Cheguei' }));
    await advance(0);
    // The detail page has a map too, so the last match is taken as the one of the travel view on
    // top.
    const map = screen.getAllByTestId('route-map', { includeHiddenElements: true }).at(-1)!;
    // No native layout runs in a test, so the map is given its size by hand before the pins are
    // looked up.
    fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 208 } } });
    const pins = within(map).getAllByTestId('route-map-pin', { includeHiddenElements: true });
    // The second pin is the stop ahead and must open no question; the first is the visited one.
    fireEvent.press(pins[1]);
    await advance(300);
    expect(screen.queryByText(/volta para as paradas a visitar/)).toBeNull();
    fireEvent.press(pins[0]);
    await advance(300);
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Desmarcar'));
    await advance(300);
    expect(marks()).toEqual(['Próxima', '', '']);
  });
});

describe('the end of the way', () => {
  test('the last stop shows the summary and ends the travel: the detail offers a new one', async () => {
    await openDetail();
    await startTravel();
    // The steps are 40 m and, two minutes later, 100 m. That makes 140 m, which the summary shows
    // rounded as 150 m, next to a duration of 2 min.
    await moveTo(north(0));
    await moveTo(north(40));
    await advance(2 * 60_000);
    await moveTo(north(140));
    // Visited, skipped, visited: the summary therefore says 2 of 3.
    fireEvent.press(screen.getByRole('button', { name: 'Cheguei' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pular' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cheguei' }));
    await advance(0);
    const summary = screen.getByTestId('travel-summary');
    expect(within(summary).getByText('Percurso concluído')).toBeTruthy();
    expect(within(summary).getByText('2 de 3')).toBeTruthy();
    expect(within(summary).getByText('150 m')).toBeTruthy();
    expect(within(summary).getByText('2 min')).toBeTruthy();
    // The watch has ended with the travel.
    expect(running()).toHaveLength(0);
    // The finished travel leaves the list, but the record and its user id stay; sign-out, by
    // contrast, removes the whole key.
    expect(JSON.parse((await kept())!)).toEqual({ user_id: 7, travels: [] });

    fireEvent.press(screen.getByRole('button', { name: 'Voltar ao roteiro' }));
    await advance(300);
    expect(screen.getByRole('button', { name: 'Iniciar percurso' })).toBeTruthy();
    expect(screen.queryByTestId('travel-in-progress')).toBeNull();
  });
});

describe('kept on the device', () => {
  test('the progress survives a restart of the app, and shows on the detail', async () => {
    await openDetail();
    await startTravel();
    fireEvent.press(screen.getByRole('button', { name: 'Cheguei' }));
    // Pending work gets to run before the unmount, so the mark is stored by the time the app
    // starts again.
    await advance(0);
    screen.unmount();

    await openDetail();
    expect(screen.getByTestId('travel-in-progress')).toHaveTextContent(
      'Percurso em andamento · 1 de 3 paradas',
    );
    await startTravel('Continuar percurso');
    expect(progress()).toHaveTextContent('1 de 3 paradas');
    expect(marks()).toEqual(['Visitada', 'Próxima', '']);
  });

  test('sign-out removes it', async () => {
    await openDetail();
    await startTravel();
    fireEvent.press(screen.getByRole('button', { name: 'Cheguei' }));
    await advance(0);
    // Leaves the travel view first, so the sign-out happens from the detail.
    act(() => {
      popPage();
    });
    await act(() => container.read(authStateProvider.notifier).logout());
    expect(await kept()).toBeNull();
  });

  test('no position is kept, nor sent: only the distance walked', async () => {
    await openDetail();
    await startTravel();
    await moveTo(north(0));
    await moveTo(north(120));
    fireEvent.press(within(card()).getByRole('button', { name: 'Copiar cupom' }));
    await advance(0);
    const travels = JSON.parse((await kept())!) as { travels: JsonObject[] };
    // The entry is compared as a whole, so an extra field holding a position would fail the test.
    // A precision of 0 accepts a distance within half a metre of 120.
    expect(travels.travels).toEqual([
      {
        route_id: 42,
        started_at: expect.any(Number),
        visited: [],
        skipped: [],
        walked_m: expect.closeTo(120, 0),
      },
    ]);
    const sent = JSON.stringify(services.routes.trackAdvertiserInteraction.mock.calls);
    // Both reported latitudes, -27.5969 and about -27.5958, begin with these digits, so either one
    // in the tracking calls would be found.
    expect(sent).not.toMatch(/-27\.5/);
  });
});

describe('the location', () => {
  test('watched only while the view is on screen and the app in the foreground', async () => {
    await openDetail();
    expect(watches).toHaveLength(0);
    await startTravel();
    expect(running()).toHaveLength(1);
    // An ended watch never becomes active again, so a count going from 0 back to 1 means that
    // watchPosition was called anew.
    await appGoes(false);
    expect(running()).toHaveLength(0);
    await appGoes(true);
    expect(running()).toHaveLength(1);
    // A page over the view (a route opened from a link) hides it.
    act(() => openRouteDetail(route));
    await advance(300);
    expect(running()).toHaveLength(0);
    act(() => {
      popPage();
    });
    await advance(300);
    expect(running()).toHaveLength(1);
    act(() => {
      // This second pop leaves the travel view itself and returns to the detail, where nothing
      // needs the location.
      popPage();
    });
    await advance(300);
    expect(running()).toHaveLength(0);
  });

  test('without a position the view is a checklist that says why there is no distance', async () => {
    // Set before the detail opens, so the first permission check already gets this answer.
    permission = 'deniedForever';
    await openDetail();
    await startTravel();
    expect(way()).toHaveTextContent(
      'Permissão de localização bloqueada nas configurações. Sem a sua posição não há distância: marque cada parada com “Cheguei”.',
    );
    // The whole list is checked, so a watch started and ended at once would fail too.
    expect(watches).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir ajustes' }));
    await advance(0);
    expect(deviceLocation.openAppSettings).toHaveBeenCalledTimes(1);
    // Given in the settings meanwhile: the new try watches.
    permission = 'granted';
    // The same button is pressed again after the change, and this time the permission found lets a
    // watch start.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir ajustes' }));
    await advance(0);
    expect(running()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cheguei' }));
    await advance(0);
    expect(progress()).toHaveTextContent('1 de 3 paradas');
  });
});

describe('the entry on the detail', () => {
  test.each([
    ['a route still being built', { status: 'processing' }],
    ['a route whose stops are all off the map', { stops: [{ order: 1, title: 'Feira' }] }],
  ])('%s cannot be followed', async (_, change) => {
    // The change replaces whole keys: the first case keeps the located stops and alters the
    // status, the second keeps the status and swaps in one stop without coordinates. Each thus
    // tests a single reason.
    const other = RouteModel.fromJson({ ...routeJson, ...change });
    // The backend must answer with the changed route as well, or the refresh would bring back one
    // that can be followed.
    services.routes.getRoute.mockResolvedValue(other);
    container = new ProviderContainer({ overrides: services.overrides });
    renderTavroApp(container);
    act(() => {
      resetToPage('Home');
    });
    act(() => openRouteDetail(other));
    await advance(0);
    expect(screen.queryByRole('button', { name: 'Iniciar percurso' })).toBeNull();
  });
});
