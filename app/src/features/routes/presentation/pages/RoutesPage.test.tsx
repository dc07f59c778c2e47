import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { JsonObject } from '@/core/api/json';
import { UserModel } from '@/core/auth/models/UserModel';
import { Env } from '@/core/config/Env';
import {
  comebackWindowMs,
  connectionRestoredProvider,
} from '@/core/connectivity/connectionRestoredProvider';
import { navigationRef, popPage, pushPage } from '@/core/navigation';
import { HomeTabs } from '@/features/home/providers/HomeTabIndex';
import { AppException, ClientException, TimeoutException } from '@/platform/errors';
import { preferences } from '@/platform/preferences';
import { advance } from '@/testing/advance';
import { openHomeTab } from '@/testing/openHomeTab';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

import { RouteModel } from '../../data/models/RouteModel';

const ana = new UserModel(7, 'Ana Souza', 'ana@ilha.com');

const route = (json: JsonObject) => RouteModel.fromJson(json);
/**
 * Its city appears only inside a stop, which lets the search tests show that stops are searched
 * too.
 */
const praia = route({
  id: 1,
  name: 'Praias do Sul',
  status: 'processed',
  owner: { name: ' Ana Souza ' },
  stops: [{ title: 'Campeche', location: { city: 'Florianópolis', tags: ['praia'] } }],
});
/**
 * Has a stops_count but no stops, and a status whose displayed label, 'Pendente', differs from the
 * stored word.
 */
const centro = route({
  id: 2,
  name: 'Centro histórico',
  description: 'Museus e mercado',
  status: 'pending',
  stops_count: 5,
});

/**
 * The two ends of a pending list request, kept so that a test can settle it later.
 */
type Answer = { resolve: (routes: RouteModel[]) => void; reject: (error: unknown) => void };

/** Each list request waits for the test to answer it. */
let answers: Answer[];
let services: ServiceStandIns;

/** The app on the routes tab of the home shell, signed in as `user`. */
const openRoutes = (user: UserModel | null = ana) => openHomeTab(HomeTabs.routes, user, services);

/** Answers the oldest list request, once it has been sent. */
async function answer(routes: RouteModel[]): Promise<void> {
  // The request has to be in the queue before shift() runs: on an empty queue the optional call
  // does nothing and the list would simply stay loading. The second advance lets the page show the
  // result.
  await advance(0);
  await act(async () => answers.shift()?.resolve(routes));
  await advance(0);
}

/**
 * Rejects the oldest open request, with the same waiting before and after as answer().
 */
async function fail(error: unknown): Promise<void> {
  await advance(0);
  await act(async () => answers.shift()?.reject(error));
  await advance(0);
}

const cards = () => screen.queryAllByTestId('route-card');
/**
 * The name is the first non-empty text in a card, so index 0 gives the names in list order.
 */
const cardNames = () => cards().map((card) => within(card).getAllByText(/.+/)[0].props.children);
const stateMessage = () => screen.queryByTestId('routes-state-message');
/** The title and message of the state card (its icon is a glyph, left out). */
const stateTexts = () => {
  // `\w` needs an ASCII letter, digit or underscore, which is what keeps the icon's glyph out of
  // the result.
  const card = stateMessage();
  return card === null
    ? null
    : within(card)
        .getAllByText(/\w/)
        .map((text) => text.props.children);
};
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Buscar roteiros...'), text);
const clearButton = () => screen.queryByRole('button', { name: 'Limpar busca' });
/**
 * Found by component type so that tests can call its onRefresh directly in place of a pull
 * gesture, and read `refreshing`.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

beforeEach(async () => {
  // Removes the list an earlier test may have stored, which the tests with nothing kept depend on.
  // It is awaited before the fake timers start, so it runs on real ones.
  await preferences.remove('offline_routes_v1');
  jest.useFakeTimers();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
  answers = [];
  services = standInServices();
  // Requests join the queue in the order they are sent and stay open until a test settles them, so
  // the loading state can be examined.
  services.routes.getRoutes.mockImplementation(
    () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the content by the state of the list', () => {
  test('loading, then the routes in list order', async () => {
    await openRoutes();
    expect(screen.getByRole('heading')).toHaveTextContent('Roteiros');
    // Nothing has settled the request yet, so this is the loading state.
    expect(stateTexts()).toEqual(['Carregando roteiros', 'Aguarde um instante.']);
    await answer([praia, centro]);
    expect(stateMessage()).toBeNull();
    expect(cardNames()).toEqual(['Praias do Sul', 'Centro histórico']);
  });

  const connection =
    'Não foi possível carregar os roteiros agora. Verifique sua conexão e tente novamente.';

  // Each row holds a function, not a promise, because settling must wait until the tab is open.
  // Both failures expect the same text: the exception's own 'Erro 500' wording does not reach the
  // screen.
  test.each<[string, () => Promise<void>, string[]]>([
    [
      'no routes',
      () => answer([]),
      ['Nenhum roteiro ainda', 'Use a assistente de voz para criar sua primeira rota.'],
    ],
    [
      'a timed-out request, nothing kept',
      () => fail(new TimeoutException(15_000)),
      ['Erro ao carregar roteiros', connection],
    ],
    [
      "a service failure with the service's own words",
      () => fail(new AppException('Erro 500 ao carregar roteiros.')),
      ['Erro ao carregar roteiros', connection],
    ],
  ])('%s', async (_, settle, shown) => {
    await openRoutes();
    await settle();
    expect(stateTexts()).toEqual(shown);
    expect(cards()).toEqual([]);
  });

  test('a signed-out user is asked to sign in, without a request', async () => {
    await openRoutes(null);
    expect(stateTexts()).toEqual([
      'Erro ao carregar roteiros',
      'Faça login para acessar seus roteiros.',
    ]);
    // The message comes from the missing user alone, so there is no request to settle here.
    expect(services.routes.getRoutes).not.toHaveBeenCalled();
  });
});

describe('the cards', () => {
  // The rows are raw JSON, so the model's parsing is tested along with the card. Padded text is
  // trimmed and a blank description gets the default sentence. The stop line counts the listed
  // stops: one empty object gives '1 parada', while a stops_count of 4 without a list gives
  // 'Paradas em preparação'.
  test.each<[string, JsonObject, string[]]>([
    [
      'a route with one stop and an owner',
      { name: 'Ilha', description: ' Dia de sol ', owner: { name: ' Ana ' }, stops: [{}] },
      ['Ilha', 'Sem status', 'Dia de sol', '1 parada • Criado por Ana'],
    ],
    [
      'a route without name, description or stops, whatever the backend counts',
      { status: 'pending', description: '  ', stops_count: 4 },
      ['Roteiro sem nome', 'Pendente', 'Roteiro criado para sua viagem.', 'Paradas em preparação'],
    ],
    [
      'a route with two stops',
      { name: 'Norte', status: 'processed', stops: [{}, {}] },
      ['Norte', 'Pronto', 'Roteiro criado para sua viagem.', '2 paradas'],
    ],
  ])('%s', async (_, json, lines) => {
    await openRoutes();
    await answer([route(json)]);
    const texts = within(cards()[0])
      .getAllByText(/.+/)
      .map((text) => text.props.children);
    expect(texts).toEqual(lines);
  });

  test('tapping a card opens its detail at once with the card data', async () => {
    // The detail request stays open for good, so the heading found below can only come from the
    // card's data.
    services.routes.getRoute.mockReturnValue(new Promise(() => undefined));
    await openRoutes();
    await answer([praia, centro]);
    fireEvent.press(cards()[1]);
    await advance(0);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'RouteDetail',
      params: { routeId: 2, initialRoute: centro },
    });
    expect(screen.getByRole('heading', { name: 'Centro histórico' })).toBeTruthy();
  });
});

describe('the search', () => {
  // The last column says whether the clear button shows. '  praia ' matches despite its spaces,
  // and 'PENDENTE' matches the displayed label in any case, since the stored status is 'pending'.
  // Three spaces count as no search: both routes stay and there is no button.
  test.each<[string, string[], boolean]>([
    ['  praia ', ['Praias do Sul'], true],
    ['PENDENTE', ['Centro histórico'], true],
    ['florianópolis', ['Praias do Sul'], true],
    ['   ', ['Praias do Sul', 'Centro histórico'], false],
  ])('%j keeps %j', async (text, names, clearable) => {
    await openRoutes();
    await answer([praia, centro]);
    search(text);
    expect(cardNames()).toEqual(names);
    expect(clearButton() !== null).toBe(clearable);
  });

  test('a search without hits says so; clearing it shows every route again', async () => {
    await openRoutes();
    await answer([praia, centro]);
    search('museu de cera');
    expect(stateTexts()).toEqual([
      'Nenhum roteiro encontrado',
      'Tente buscar por nome, descrição, status ou parada.',
    ]);
    fireEvent.press(clearButton()!);
    // The field's own value is checked as well as the list, so the text and the filter must be
    // reset together.
    expect(screen.getByLabelText('Buscar roteiros...').props.value).toBe('');
    expect(cardNames()).toEqual(['Praias do Sul', 'Centro histórico']);
    expect(clearButton()).toBeNull();
  });
});

describe('reloading', () => {
  const connection =
    'Não foi possível carregar os roteiros agora. Verifique sua conexão e tente novamente.';
  const offlineBanner = () => screen.queryByTestId('offline-banner');
  // Needs the banner on screen; call it only where one is expected.
  const bannerTexts = () =>
    within(offlineBanner()!)
      .getAllByText(/\w/)
      .map((text) => text.props.children);

  // The boolean says whether the stored list may stand in. It does when no answer came at all, but
  // a 401 or 403 is an answer, and then the list gives way to the error.
  test.each([
    ['no connection', true, new ClientException('Connection refused')],
    ['a time-out', true, new TimeoutException(15_000)],
    ['a refused session', false, new AppException('Erro 401 ao carregar roteiros.')],
    ['a forbidden answer', false, new AppException('Erro 403 ao carregar roteiros.')],
  ])('after %s the kept copy is shown: %p', async (_, kept, error) => {
    jest.setSystemTime(new Date(2026, 0, 5, 10, 30));
    await openRoutes();
    await answer([praia, centro]);
    expect(offlineBanner()).toBeNull();
    // Half an hour passes between saving and failing, so the banner's 10:30 has to be the time of
    // the save and not of the failed pull, which would read 11:00. Month 0 is January, hence
    // 05/01.
    jest.setSystemTime(new Date(2026, 0, 5, 11, 0));

    // The pull is started without waiting for it, because its request stays open until fail()
    // settles it.
    act(() => void refreshControl().props.onRefresh());
    await fail(error);
    if (kept) {
      expect(bannerTexts()).toEqual([
        'Sem conexão: mostrando a última versão salva.',
        'Salva em 05/01/2026 às 10:30',
      ]);
      expect(cardNames()).toEqual(['Praias do Sul', 'Centro histórico']);
    } else {
      expect(offlineBanner()).toBeNull();
      // The cards were on screen before the pull, so this shows that a refusal removes them.
      expect(cards()).toEqual([]);
      expect(stateTexts()).toEqual(['Erro ao carregar roteiros', connection]);
    }
  });

  test('a card of the kept list opens its route as the kept copy, saved when the list was', async () => {
    services.routes.getRoute.mockReturnValue(new Promise(() => undefined));
    jest.setSystemTime(new Date(2026, 0, 5, 10, 30));
    await openRoutes();
    await answer([praia, centro]);
    act(() => void refreshControl().props.onRefresh());
    await fail(new ClientException('Connection refused'));
    fireEvent.press(cards()[1]);
    await advance(0);
    // The fake clock does not run by itself, so the saved moment can be compared to the
    // millisecond.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'RouteDetail',
      params: { routeId: 2, savedAt: new Date(2026, 0, 5, 10, 30).getTime() },
    });
  });

  test('the banner goes when a pull reaches the backend, whose answer is shown', async () => {
    await openRoutes();
    await answer([praia]);
    act(() => void refreshControl().props.onRefresh());
    await fail(new ClientException('Connection refused'));
    expect(offlineBanner()).not.toBeNull();

    act(() => void refreshControl().props.onRefresh());
    // A different route from the first load, so the old list cannot pass for the new answer.
    await answer([centro]);
    expect(offlineBanner()).toBeNull();
    expect(cardNames()).toEqual(['Centro histórico']);
  });

  test.each([
    ['the kept copy', [praia]],
    ['the error', []],
  ])(
    'the connection coming back fetches the list once by itself, replacing %s',
    async (_, keptRoutes) => {
      const container = await openRoutes();
      // With routes to keep, the first load succeeds and the pull is what fails; with none, the
      // first load itself fails. Either way exactly one request is open when fail() runs.
      if (keptRoutes.length > 0) {
        await answer(keptRoutes);
        act(() => void refreshControl().props.onRefresh());
      }
      await fail(new ClientException('Connection refused'));
      expect(offlineBanner() !== null).toBe(keptRoutes.length > 0);

      const notifier = container.read(connectionRestoredProvider.notifier);
      // Two signals in a row must lead to a single fetch once the window has passed. The queue was
      // emptied by fail(), so its length counts just the new requests.
      act(() => {
        notifier.cameBack();
        notifier.cameBack();
      });
      await advance(comebackWindowMs);
      expect(answers).toHaveLength(1);
      await answer([centro]);
      expect(offlineBanner()).toBeNull();
      expect(stateMessage()).toBeNull();
      expect(cardNames()).toEqual(['Centro histórico']);
      // Another minute brings no further request, so the fetch is not repeated.
      await advance(60_000);
      expect(answers).toHaveLength(0);
    },
  );

  test('a first load without a connection and nothing kept shows the error', async () => {
    await openRoutes();
    await fail(new ClientException('Connection refused'));
    expect(offlineBanner()).toBeNull();
    expect(stateTexts()).toEqual(['Erro ao carregar roteiros', connection]);
  });

  test('a pull keeps the list shown until the new one arrives; a failed pull shows the kept copy', async () => {
    await openRoutes();
    await answer([praia]);

    act(() => void refreshControl().props.onRefresh());
    // Lets the pull's request go out but leaves it unanswered, to look at the page in between.
    await advance(0);
    expect(refreshControl().props.refreshing).toBe(true);
    expect(cardNames()).toEqual(['Praias do Sul']);
    expect(stateMessage()).toBeNull();
    await answer([centro, praia]);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(cardNames()).toEqual(['Centro histórico', 'Praias do Sul']);

    act(() => void refreshControl().props.onRefresh());
    await fail(new TimeoutException(15_000));
    expect(refreshControl().props.refreshing).toBe(false);
    // The kept copy is the list from the latest successful pull, with both routes, and not the
    // single route of the first load.
    expect(cardNames()).toEqual(['Centro histórico', 'Praias do Sul']);
    expect(offlineBanner()).not.toBeNull();
    expect(screen.getByLabelText('Buscar roteiros...')).toBeTruthy();
  });

  test('coming back from a page pushed over the tab fetches the list again, keeping it shown', async () => {
    await openRoutes();
    await answer([praia]);
    act(() => void pushPage('Voice'));
    await advance(0);
    act(() => void popPage());
    await advance(0);
    // One request from the first load and one from the return; gaining focus for the first time
    // adds none.
    expect(services.routes.getRoutes).toHaveBeenCalledTimes(2);
    // The second request is still open here, so the earlier list has to stay visible while it
    // waits.
    expect(cardNames()).toEqual(['Praias do Sul']);
    await answer([centro, praia]);
    expect(cardNames()).toEqual(['Centro histórico', 'Praias do Sul']);
  });
});
