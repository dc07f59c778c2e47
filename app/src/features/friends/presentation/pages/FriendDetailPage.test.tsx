import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Env } from '@/core/config/Env';
import {
  comebackWindowMs,
  connectionRestoredProvider,
} from '@/core/connectivity/connectionRestoredProvider';
import { navigationRef, pushPage, resetToPage } from '@/core/navigation';
import { ProviderContainer } from '@/core/state';
import { homeTabIndexProvider, HomeTabs } from '@/features/home/providers/HomeTabIndex';
import { RouteModel } from '@/features/routes/data/models/RouteModel';
import { openRouteDetail } from '@/features/routes/presentation/openRouteDetail';
import { AppException, ClientException, FormatException } from '@/platform/errors';
import { advance } from '@/testing/advance';
import { clearAppSnacks, renderTavroApp } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

import { FriendDetailModel } from '../../data/models/FriendDetailModel';
import { FriendModel } from '../../data/models/FriendModel';

// Replaces the route opener with a recording function, so a tap that reached it would show up as a
// call instead of a navigation.
jest.mock('@/features/routes/presentation/openRouteDetail', () => ({
  openRouteDetail: jest.fn(),
}));

const route = (json: Record<string, string | number | boolean>) => RouteModel.fromJson(json);
const publicRoute = route({
  id: 11,
  name: 'Ilha',
  description: 'Praias do norte',
  status: 'processed',
  is_public: true,
  stops_count: 1,
  likes_count: 4,
  comments_count: 2,
});
/**
 * The blank name and description and the zero stops exercise the card's substitute texts: "Roteiro
 * sem nome", "Roteiro criado para a viagem." and "Paradas em preparação". Without is_public the
 * card reads "Compartilhada".
 */
const invitedRoute = route({
  id: 12,
  name: '',
  description: '  ',
  status: 'processing',
  stops_count: 0,
});
/**
 * Stands in the shared list, where the card is labelled "Sua rota". Its three stops check the
 * plural, as publicRoute's single stop checks the singular.
 */
const myRoute = route({
  id: 13,
  name: 'Serra',
  description: 'Trilhas e cachoeiras',
  status: 'pending',
  stops_count: 3,
});
const bia = new FriendModel(2, 'Bia Lima', 'bia@ilha.com', 0, 0);
/**
 * Takes both counts from the list lengths, so the counters can't disagree with the cards: full has
 * 2 friend routes and 1 shared route.
 */
const detailWith = (friend: FriendModel, friendRoutes: RouteModel[], sharedRoutes: RouteModel[]) =>
  new FriendDetailModel(
    friend,
    friendRoutes.length,
    sharedRoutes.length,
    friendRoutes,
    sharedRoutes,
  );
const full = detailWith(bia, [publicRoute, invitedRoute], [myRoute]);

let services: ServiceStandIns;
let service: ServiceStandIns['friends'];
const button = (name: string) => screen.getByRole('button', { name });
const snack = () => screen.getByTestId('app-snack');
const offlineText = 'Não foi possível carregar este amigo.';

/**
 * Returns the container so that a test can signal a restored connection or read the selected home
 * tab.
 */
async function openDetail(): Promise<ProviderContainer> {
  const { container } = renderTavroApp(new ProviderContainer({ overrides: services.overrides }));
  // Home is set up first, on the friends tab, and the detail is pushed over it. The tests of the
  // page stack rely on exactly these two pages.
  act(() => {
    resetToPage('Home');
    container.read(homeTabIndexProvider.notifier).state = HomeTabs.friends;
    pushPage('FriendDetail', { friendId: 2 });
  });
  await advance(0);
  return container;
}

/** Lets a snack bar play out; the host commits each step, so time moves in short ones. */
async function letSnackPass() {
  // 32 steps of 250 ms make up the 8 seconds.
  for (let step = 0; step < 8000; step += 250) await advance(250);
}

/** Pulls the page's list (the friends tab's list lies under it). */
const pull = () =>
  act(async () => {
    // The last refresh control in the tree belongs to the page on top. The promise of onRefresh is
    // deliberately not awaited: with a load that stays open, pull would otherwise not return
    // before the test can move the clock.
    screen.UNSAFE_getAllByType(RefreshControl).at(-1)?.props.onRefresh();
  });

beforeEach(() => {
  jest.useFakeTimers();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
  services = standInServices();
  service = services.friends;
  // The friends tab under the page loads its lists; they play no part here.
  service.getFriends.mockResolvedValue([]);
  service.getRequestsReceived.mockResolvedValue([]);
  service.getRequestsSent.mockResolvedValue([]);
});

afterEach(() => {
  // Snack bars are cleared while the fake timers are still in force; real timers come back last.
  clearAppSnacks();
  jest.restoreAllMocks();
  // The module mock is shared by all tests here, so its recorded calls are dropped to keep the
  // "not called" check independent of test order.
  jest.mocked(openRouteDetail).mockClear();
  jest.useRealTimers();
});

test('loads the friend by id and shows the profile, the counters and both route lists', async () => {
  // The placeholder is replaced by the real resolve once the page asks for the detail, so answer
  // may only be used after openDetail.
  let answer: (detail: FriendDetailModel) => void = () => undefined;
  const load = service.getFriendDetail.mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  await openDetail();
  expect(load).toHaveBeenCalledWith(2);
  expect(screen.getByText('Amigo')).toBeTruthy();
  expect(screen.getByTestId('friend-detail-loading')).toBeTruthy();
  await act(async () => answer(full));

  expect(screen.getByText('BL')).toBeTruthy();
  expect(screen.getByText('Bia Lima')).toBeTruthy();
  expect(screen.getByText('bia@ilha.com')).toBeTruthy();
  expect(screen.getByText('Rotas dele')).toBeTruthy();
  expect(screen.getByText('Suas rotas')).toBeTruthy();
  expect(screen.getByText('Rotas criadas por ele')).toBeTruthy();
  expect(screen.getByText('Suas rotas compartilhadas')).toBeTruthy();

  const cards = screen.getAllByTestId('friend-route-card');
  // The position matters: the friend's own routes come first, in list order, and the shared route
  // follows them.
  ['Ilha', 'Roteiro sem nome', 'Serra'].forEach((name, index) =>
    expect(within(cards[index]).getByText(name)).toBeTruthy(),
  );
  expect(cards).toHaveLength(3);
  // These texts may occur more than once: "2" is both the comment count of Ilha and the number of
  // the friend's routes.
  for (const text of ['Pública', 'Pronto', '1 parada', '4', '2']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  for (const text of ['Compartilhada', 'Processando', 'Paradas em preparação']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Roteiro criado para a viagem.')).toBeTruthy();
  for (const text of ['Sua rota', 'Pendente', 'Trilhas e cachoeiras', '3 paradas']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByRole('tab', { name: 'Amigos', selected: true })).toBeTruthy();
});

test('with no routes shows both empty cards, the counts 0, and the e-mail for a blank name', async () => {
  service.getFriendDetail.mockResolvedValue(
    detailWith(new FriendModel(2, '  ', 'caio@ilha.com', 0, 0), [], []),
  );
  await openDetail();
  // The blank name falls back to the e-mail, which therefore gives the initial and appears twice,
  // in the name's place and on its own line.
  expect(screen.getByText('C')).toBeTruthy();
  expect(screen.getAllByText('caio@ilha.com')).toHaveLength(2);
  expect(screen.getAllByText('0')).toHaveLength(4);
  expect(screen.getByText('Nenhuma rota visível')).toBeTruthy();
  expect(
    screen.getByText(
      'Quando esse amigo publicar ou compartilhar uma rota com você, ela aparece aqui.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Nada compartilhado ainda')).toBeTruthy();
  expect(
    screen.getByText('Abra uma das suas rotas e use compartilhar para enviar a esse amigo.'),
  ).toBeTruthy();
});

test('a route card answers a tap but opens nothing', async () => {
  service.getFriendDetail.mockResolvedValue(full);
  await openDetail();
  for (const name of ['Ilha', 'Serra']) fireEvent.press(screen.getByText(name));
  await advance(0);
  expect(openRouteDetail).not.toHaveBeenCalled();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'FriendDetail']);
});

// The first two errors are shown word for word. The third carries a FormatException as its cause,
// and its technical text gives way to the general one. The last is a transport failure and gets
// the text about the missing connection.
test.each<[string, Error, string]>([
  ['a server message', new AppException('Amigo não encontrado.'), 'Amigo não encontrado.'],
  [
    'a status message',
    new AppException('Erro 500 ao carregar este amigo.'),
    'Erro 500 ao carregar este amigo.',
  ],
  [
    'an unreadable answer',
    new AppException('Erro ao ler detalhe do amigo: FormatException: x', new FormatException('x')),
    offlineText,
  ],
  [
    'a transport failure',
    new ClientException('TypeError: Network request failed'),
    'Sem conexão. Tente novamente quando a conexão voltar.',
  ],
])(
  'a first load failing with %s shows the error view; retry loads again',
  async (_, error, text) => {
    const load = service.getFriendDetail.mockRejectedValue(error);
    await openDetail();
    expect(screen.getByText('Erro ao carregar amigo')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();

    let answer: (detail: FriendDetailModel) => void = () => undefined;
    // Replaces the rejection with a load that stays open, so the spinner can be seen before the
    // retry is answered.
    load.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(button('Tentar novamente'));
    expect(screen.getByTestId('friend-detail-loading')).toBeTruthy();
    await act(async () => answer(full));
    expect(screen.getByText('Bia Lima')).toBeTruthy();
  },
);

test('a detail that failed without a connection loads by itself once the connection is back', async () => {
  const load = service.getFriendDetail.mockRejectedValue(
    new ClientException('TypeError: Network request failed'),
  );
  const container = await openDetail();
  expect(screen.getByText('Sem conexão. Tente novamente quando a conexão voltar.')).toBeTruthy();

  // The good answer must be in place before the signal, since the reload it sets off takes
  // whatever is programmed then.
  load.mockResolvedValue(full);
  act(() => container.read(connectionRestoredProvider.notifier).cameBack());
  await advance(comebackWindowMs);
  expect(screen.getByText('Bia Lima')).toBeTruthy();
  // A detail on screen stays as it is at the next comeback.
  act(() => container.read(connectionRestoredProvider.notifier).cameBack());
  await advance(comebackWindowMs);
  // One failed load and one reload make two calls. The second signal adds none, because the page
  // reloads only from its failed state.
  expect(load).toHaveBeenCalledTimes(2);
});

describe('pull to refresh', () => {
  test('shows the new detail; while offline keeps the one shown and says so once', async () => {
    const load = service.getFriendDetail.mockResolvedValue(full);
    await openDetail();
    load.mockResolvedValue(
      detailWith(new FriendModel(2, 'Bia Souza', 'bia@ilha.com', 0, 0), [], []),
    );
    await pull();
    expect(screen.getByText('Bia Souza')).toBeTruthy();

    load.mockRejectedValue(new ClientException('TypeError: Network request failed'));
    await pull();
    await advance(0);
    expect(snack()).toHaveTextContent(offlineText);
    expect(screen.getByText('Bia Souza')).toBeTruthy();
    // Once the first snack bar has played out, none may follow: the load reports the failure
    // itself and then returns the old detail, so the refresh has nothing left to report.
    await letSnackPass();
    expect(screen.queryByTestId('app-snack')).toBeNull();
  });

  test('gives up waiting after 5 seconds; a later failure is reported as well', async () => {
    const load = service.getFriendDetail.mockResolvedValue(full);
    await openDetail();
    let fail: (error: Error) => void = () => undefined;
    load.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await pull();
    await pull();
    // The first load and one refresh make two calls; the second pull is ignored while the first is
    // still running.
    expect(load).toHaveBeenCalledTimes(2);
    // 4999 ms is still inside the limit of 5000 ms, and the next millisecond reaches it.
    await advance(4999);
    expect(screen.queryByTestId('app-snack')).toBeNull();
    await advance(1);
    expect(snack()).toHaveTextContent(offlineText);
    await letSnackPass();
    // Reaching the limit ends only the waiting. The load itself is still open, so its own failure
    // brings up a second snack bar, and the old detail stays.
    await act(async () => fail(new AppException('Amigo não encontrado.')));
    expect(snack()).toHaveTextContent('Amigo não encontrado.');
    expect(screen.getByText('Bia Lima')).toBeTruthy();
  });
});

test('choosing the routes tab in the bottom bar goes back to the home shell on that tab', async () => {
  service.getFriendDetail.mockResolvedValue(full);
  const container = await openDetail();
  fireEvent.press(screen.getByRole('tab', { name: 'Roteiros' }));
  await advance(0);
  // The detail page is gone from the stack, not merely covered, and the home shell below has taken
  // over the chosen tab.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  expect(container.read(homeTabIndexProvider)).toBe(HomeTabs.routes);
});
