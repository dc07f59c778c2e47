import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { UserModel } from '@/core/auth/models/UserModel';
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { Env } from '@/core/config/Env';
import {
  comebackWindowMs,
  connectionRestoredProvider,
} from '@/core/connectivity/connectionRestoredProvider';
import { navigationRef } from '@/core/navigation';
import { TavroColors } from '@/core/widgets/TavroColors';
import { RouteModel } from '@/features/routes/data/models/RouteModel';
import { openRouteDetail } from '@/features/routes/presentation/openRouteDetail';
import {
  AppException,
  ClientException,
  SignInRequiredException,
  TimeoutException,
} from '@/platform/errors';
import { preferences } from '@/platform/preferences';
import { advance } from '@/testing/advance';
import { openHomeTab } from '@/testing/openHomeTab';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';
import { tavroTheme } from '@/testing/tavroTheme';

import { homeTabIndexProvider, HomeTabs } from '../../providers/HomeTabIndex';
import { _StatusPill } from '../widgets/_StatusPill';
import { _errorMessage } from './_errorMessage';

// The detail page is replaced by a mock, so a tap is checked by the route and the saved time it
// passes on.
jest.mock('@/features/routes/presentation/openRouteDetail', () => ({
  openRouteDetail: jest.fn(),
}));

const ana = new UserModel(7, 'Ana Souza', 'ana@ilha.com');
const bia = new UserModel(8, 'Bia Lima', 'bia@ilha.com');
let services: ServiceStandIns;
const connectionMessage =
  'Não foi possível carregar seus roteiros agora. Verifique sua conexão e tente novamente.';

const stop = { title: 'Parada' };
/**
 * Builds the route through `fromJson`, as from a service answer. `routeOf(2, 'Centro', 'pending',
 * 2)` has two stops, both the same `stop` object.
 */
const routeOf = (id: number, name: string, status = 'processed', stops = 0) =>
  RouteModel.fromJson({ id, name, status, stops: Array.from({ length: stops }, () => stop) });

const cards = () => screen.queryAllByTestId('dashboard-route-card');
/**
 * Takes the first non-empty text in a card as its name, so the name must stay the first text the
 * card renders.
 */
const cardNames = () => cards().map((card) => within(card).getAllByText(/./)[0].props.children);
const loadingCard = () => screen.queryByTestId('dashboard-routes-loading');
const errorCard = () => screen.queryByTestId('dashboard-routes-error');
/**
 * Looks the control up again on each call, so `refreshing` is the value of the latest render.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props;

/** The routes list answers when the test says so. */
function pendingRoutes() {
  // These do nothing until `getRoutes` is called and its promise puts the real functions in their
  // place. Resolving before the fetch has begun would be lost, and the list would stay pending.
  let resolve: (routes: RouteModel[]) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  services.routes.getRoutes.mockImplementationOnce(
    () =>
      new Promise<RouteModel[]>((settle, fail) => {
        resolve = settle;
        reject = fail;
      }),
  );
  return {
    // Wrapped in `act` so that the renders caused by the answer are done before the test reads the
    // screen. The variable is read at call time, which picks up the function set by the fetch.
    resolve: (routes: RouteModel[]) => act(async () => resolve(routes)),
    reject: (error: Error) => act(async () => reject(error)),
  };
}

function answerRoutes(routes: RouteModel[]) {
  // Serves one fetch; a reload needs an answer of its own.
  services.routes.getRoutes.mockResolvedValueOnce(routes);
}

/** The app on the home shell's first tab, with the auth state kept alive as the root does. */
const openDashboard = (user: UserModel | null = ana) =>
  openHomeTab(HomeTabs.dashboard, user, services);

beforeEach(async () => {
  // Removed so that routes kept by one test cannot appear in the next. This is awaited before the
  // fake clock is installed, so it does not depend on a test moving the time.
  await preferences.remove('offline_routes_v1');
  jest.useFakeTimers();
  services = standInServices();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
});

afterEach(() => {
  jest.restoreAllMocks();
  // This mock belongs to the module and is shared by the tests, so its calls are cleared to keep
  // an earlier tap from satisfying a later expectation.
  jest.mocked(openRouteDetail).mockClear();
  jest.useRealTimers();
});

describe('the header', () => {
  // Blanks are trimmed before the name is tested for being empty: '  Ana  ' becomes 'Ana', while '
  // ' becomes '' and gets the same greeting as nobody signed in.
  test.each([
    ['a name', ana, 'Olá, Ana Souza!'],
    ['a name with blanks around it', new UserModel(7, '  Ana  ', 'a@ilha.com'), 'Olá, Ana!'],
    ['a blank name', new UserModel(7, '   ', 'a@ilha.com'), 'Olá, Viajante!'],
    ['nobody signed in', null, 'Olá, Viajante!'],
  ])('greets a user with %s', async (_, user, greeting) => {
    answerRoutes([]);
    await openDashboard(user);
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText('Eu sou a Tavro, sua guia.')).toBeTruthy();
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
    expect(screen.getByTestId('dashboard-online-dot')).toHaveStyle({
      backgroundColor: TavroColors.success,
    });
  });

  test('the avatar shows the globe in the brand colour when the icon cannot load', async () => {
    answerRoutes([]);
    await openDashboard();
    // The test environment loads no image, so the failure is raised by hand.
    fireEvent(screen.getByTestId('avatar-image'), 'error');
    expect(screen.getByTestId('avatar-fallback')).toBeTruthy();
    expect(
      screen.UNSAFE_getByProps({ name: 'travel-explore', color: TavroColors.brand }),
    ).toBeTruthy();
  });
});

describe('the routes', () => {
  test('a loading card stands in until the list arrives; then the first three are shown', async () => {
    const routes = pendingRoutes();
    await openDashboard();
    expect(loadingCard()).toBeTruthy();
    expect(cards()).toHaveLength(0);

    // Five routes arrive and the first three are kept in the order given, without sorting.
    await routes.resolve([1, 2, 3, 4, 5].map((id) => routeOf(id, `Roteiro ${id}`)));
    expect(loadingCard()).toBeNull();
    expect(cardNames()).toEqual(['Roteiro 1', 'Roteiro 2', 'Roteiro 3']);
  });

  test('a card shows the name or its stand-in, the status and the number of stops', async () => {
    // One route for each form of the stops text: singular for 1, plural for 2, and no text at all
    // for 0.
    answerRoutes([
      routeOf(1, '', 'pending', 1),
      routeOf(2, 'Centro histórico', 'processing', 2),
      routeOf(3, 'Praias do norte', 'failed'),
    ]);
    await openDashboard();
    const [unnamed, twoStops, noStops] = cards().map((card) => within(card));
    expect(unnamed.getByText('Roteiro sem nome')).toBeTruthy();
    expect(unnamed.getByText('Pendente')).toBeTruthy();
    expect(unnamed.getByText('1 parada')).toBeTruthy();
    expect(twoStops.getByText('Processando')).toBeTruthy();
    expect(twoStops.getByText('2 paradas')).toBeTruthy();
    expect(noStops.getByText('Falhou')).toBeTruthy();
    // The pattern matches both 'parada' and 'paradas', so '0 paradas' would fail here too.
    expect(noStops.queryByText(/parada/)).toBeNull();
  });

  test('a single route shows one card and no empty card', async () => {
    answerRoutes([routeOf(4, 'Lagoa')]);
    await openDashboard();
    expect(cardNames()).toEqual(['Lagoa']);
    expect(screen.queryByText('Nenhum roteiro ainda')).toBeNull();
  });

  test('tapping a card opens that route', async () => {
    const routes = [routeOf(1, 'Lagoa'), routeOf(2, 'Centro')];
    answerRoutes(routes);
    await openDashboard();
    fireEvent.press(cards()[1]);
    // The saved time is null because this list came fresh from the service, not from the kept
    // copy.
    expect(openRouteDetail).toHaveBeenCalledWith(routes[1], null);
  });

  test('no routes: the empty card, whose button starts a conversation', async () => {
    answerRoutes([]);
    await openDashboard();
    expect(screen.getByText('Nenhum roteiro ainda')).toBeTruthy();
    expect(
      screen.getByText('Comece uma conversa e peça para a Tavro montar seu primeiro passeio.'),
    ).toBeTruthy();
    // The assistant card has a button of the same name, so the search is limited to the empty
    // card.
    const empty = within(screen.getByTestId('dashboard-empty-routes'));
    fireEvent.press(empty.getByRole('button', { name: 'Falar com a Tavro' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Voice');
  });

  test('signed out, the error card carries the sign-in message of the routes', async () => {
    // No routes answer is queued, as the list is expected to fail for want of a user.
    await openDashboard(null);
    expect(within(errorCard()!).getByText('Faça login para acessar seus roteiros.')).toBeTruthy();
  });
});

describe('reloading', () => {
  test('retrying keeps the error card until the new list arrives', async () => {
    // The very first load fails, so there is no kept copy to fall back on and the error card shows
    // instead of the banner.
    services.routes.getRoutes.mockRejectedValueOnce(new TimeoutException(15000));
    await openDashboard();
    expect(within(errorCard()!).getByText(connectionMessage)).toBeTruthy();

    const retry = pendingRoutes();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await advance(0);
    // A retry leaves the error in place while it runs; the loading card would make the screen jump
    // between two cards.
    expect(errorCard()).toBeTruthy();
    expect(loadingCard()).toBeNull();

    await retry.resolve([routeOf(1, 'Lagoa')]);
    expect(errorCard()).toBeNull();
    expect(cardNames()).toEqual(['Lagoa']);
  });

  test('pull-to-refresh keeps the cards and spins until the new list arrives', async () => {
    answerRoutes([routeOf(1, 'Lagoa')]);
    await openDashboard();
    expect(refreshControl().refreshing).toBe(false);
    expect(refreshControl().tintColor).toBe(TavroColors.brand);

    const reload = pendingRoutes();
    // `onRefresh` is called straight from the props, so it needs its own `act`, which `fireEvent`
    // would otherwise supply.
    act(() => {
      refreshControl().onRefresh();
    });
    await advance(0);
    expect(refreshControl().refreshing).toBe(true);
    expect(cardNames()).toEqual(['Lagoa']);
    expect(loadingCard()).toBeNull();

    await reload.resolve([routeOf(2, 'Centro'), routeOf(1, 'Lagoa')]);
    expect(cardNames()).toEqual(['Centro', 'Lagoa']);
    expect(refreshControl().refreshing).toBe(false);
  });

  test('a failed pull-to-refresh shows the error card and stops spinning', async () => {
    answerRoutes([routeOf(1, 'Lagoa')]);
    await openDashboard();
    const reload = pendingRoutes();
    act(() => {
      refreshControl().onRefresh();
    });
    await advance(0);
    // This error is not a connection failure, so the loaded routes give way to the error card. Its
    // blank message is replaced by the general text.
    await reload.reject(new AppException(''));
    expect(within(errorCard()!).getByText('Não consegui carregar seus roteiros.')).toBeTruthy();
    // The spinner must stop after a failure as well, which needs the reload to end without
    // throwing.
    expect(refreshControl().refreshing).toBe(false);
  });

  test('another user signing in shows the loading card until their routes arrive', async () => {
    answerRoutes([routeOf(1, 'Lagoa')]);
    const container = await openDashboard();
    expect(cardNames()).toEqual(['Lagoa']);

    services.auth.login.mockResolvedValue(null);
    // `login` answers null here, so the new user can come only from `savedUser`.
    services.auth.savedUser.mockResolvedValue(bia);
    const routes = pendingRoutes();
    await act(() => container.read(authStateProvider.notifier).login('bia@ilha.com', 'segredo'));
    expect(screen.getByText('Olá, Bia Lima!')).toBeTruthy();
    expect(loadingCard()).toBeTruthy();
    // Unlike a reload for the same user, a change of user must not leave the earlier user's routes
    // on screen while the new ones load.
    expect(cards()).toHaveLength(0);

    await routes.resolve([routeOf(9, 'Serra')]);
    expect(cardNames()).toEqual(['Serra']);
  });
});

describe('without a connection', () => {
  const banner = () => screen.queryByTestId('offline-banner');
  // Texts without a word character are left out, so the comparison covers just the sentences of
  // the banner.
  const bannerTexts = () =>
    within(banner()!)
      .getAllByText(/\w/)
      .map((text) => text.props.children);
  // Months count from 0, so this is 5 January, shown by the banner as 05/01/2026 in local time.
  const savedAt = new Date(2026, 0, 5, 10, 30);

  /** The dashboard after its routes loaded at 10:30, and a pull at 11:00 that failed with `error`. */
  async function pullFailing(error: Error) {
    // The clock is set before the routes load, since the kept copy takes its time from that
    // moment.
    jest.setSystemTime(savedAt);
    const routes = [routeOf(1, 'Lagoa'), routeOf(2, 'Centro')];
    answerRoutes(routes);
    const container = await openDashboard();
    // Half an hour later, so a banner that says 10:30 proves it shows when the routes were loaded,
    // not when the pull failed.
    jest.setSystemTime(new Date(2026, 0, 5, 11, 0));
    services.routes.getRoutes.mockRejectedValueOnce(error);
    act(() => {
      refreshControl().onRefresh();
    });
    await advance(0);
    return { container, routes };
  }

  test.each([
    ['no connection', new ClientException('Connection refused')],
    ['no answer in time', new TimeoutException(15000)],
  ])('after %s the kept routes show under the banner of the routes tab', async (_, error) => {
    const { routes } = await pullFailing(error);
    expect(errorCard()).toBeNull();
    expect(bannerTexts()).toEqual([
      'Sem conexão: mostrando a última versão salva.',
      'Salva em 05/01/2026 às 10:30',
    ]);
    expect(cardNames()).toEqual(['Lagoa', 'Centro']);
    fireEvent.press(cards()[1]);
    // The saved time goes along with the tap, so the detail opens as a kept copy; a fresh list
    // passes null.
    expect(openRouteDetail).toHaveBeenCalledWith(routes[1], savedAt);
  });

  test('the connection coming back fetches the routes once, and the banner goes', async () => {
    const { container } = await pullFailing(new ClientException('Connection refused'));
    const reload = pendingRoutes();
    const notifier = container.read(connectionRestoredProvider.notifier);
    act(() => {
      // Two signals within one window must lead to a single fetch.
      notifier.cameBack();
      notifier.cameBack();
    });
    await advance(comebackWindowMs);
    // The banner stays until the new list has arrived; the connection coming back is not enough to
    // remove it.
    expect(banner()).not.toBeNull();
    await reload.resolve([routeOf(3, 'Serra'), routeOf(1, 'Lagoa')]);
    expect(banner()).toBeNull();
    expect(cardNames()).toEqual(['Serra', 'Lagoa']);
    // Another minute passes to catch a late second fetch. The three calls are the first load, the
    // failed pull and one reload.
    await advance(60_000);
    expect(services.routes.getRoutes).toHaveBeenCalledTimes(3);
  });
});

test('"Ver todos" switches to the routes tab', async () => {
  answerRoutes([]);
  const container = await openDashboard();
  fireEvent.press(screen.getByRole('button', { name: 'Ver todos' }));
  await advance(0);
  // Compared with the number itself, so moving the routes tab to another position fails here.
  expect(container.read(homeTabIndexProvider)).toBe(1);
  expect(screen.getByRole('tab', { name: 'Roteiros', selected: true })).toBeTruthy();
});

test('the assistant card starts a conversation', async () => {
  answerRoutes([]);
  await openDashboard();
  expect(screen.getByText('Para onde vamos hoje?')).toBeTruthy();
  expect(
    screen.getByText(
      'Converse por voz para criar roteiros, ouvir histórias locais e encontrar pontos turísticos próximos.',
    ),
  ).toBeTruthy();
  // With no routes there are two buttons of this name; the first in render order belongs to the
  // assistant card, the second to the empty card.
  fireEvent.press(screen.getAllByRole('button', { name: 'Falar com a Tavro' })[0]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Voice');
});

// The status is matched with its case, so 'PROCESSED' counts as unknown and appears as it came, in
// the muted colour. An empty status gets a label of its own.
test.each([
  ['processed', 'Pronto', TavroColors.successText],
  ['processing', 'Processando', TavroColors.secondary],
  ['pending', 'Pendente', TavroColors.warningText],
  ['failed', 'Falhou', TavroColors.errorText],
  ['PROCESSED', 'PROCESSED', TavroColors.muted],
  ['', 'Sem status', TavroColors.muted],
])('the status %p shows %p in %s', (status, label, color) => {
  render(
    <PaperProvider theme={tavroTheme}>
      <_StatusPill route={RouteModel.fromJson({ status })} />
    </PaperProvider>,
  );
  expect(screen.getByText(label)).toHaveStyle({ color, fontSize: 11, fontWeight: '900' });
});

// A sign-in error keeps its own message and a blank one gets the general text. The others here get
// the connection message, including a server error with a text of its own and a plain string.
test.each([
  [
    new SignInRequiredException('Faça login para acessar seus roteiros.'),
    'Faça login para acessar seus roteiros.',
  ],
  [new AppException(''), 'Não consegui carregar seus roteiros.'],
  [new AppException('   '), 'Não consegui carregar seus roteiros.'],
  [new TimeoutException(15000), connectionMessage],
  [new ClientException('Connection refused'), connectionMessage],
  [new AppException('Erro 500 ao carregar roteiros.'), connectionMessage],
  ['ClientException: Connection refused', connectionMessage],
])('_errorMessage(%p) is %p', (error, message) => {
  expect(_errorMessage(error)).toBe(message);
});
