import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { UserModel } from '@/core/auth/models/UserModel';
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { Env } from '@/core/config/Env';
import {
  comebackWindowMs,
  connectionRestoredProvider,
} from '@/core/connectivity/connectionRestoredProvider';
import { navigationRef, resetToPage } from '@/core/navigation';
import { ProviderContainer } from '@/core/state';
import { TavroColors } from '@/core/widgets/TavroColors';
import { homeTabIndexProvider, HomeTabs } from '@/features/home/providers/HomeTabIndex';
import {
  AppException,
  ClientException,
  FallbackException,
  TimeoutException,
} from '@/platform/errors';
import { advance } from '@/testing/advance';
import { clearAppSnacks, renderTavroApp } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

import { FriendModel } from '../../data/models/FriendModel';
import { FriendRequestModel } from '../../data/models/FriendRequestModel';

/**
 * Shares id 1 with the person on Ana's side of the requests below, so those requests belong to the
 * signed-in user.
 */
const me = new UserModel(1, 'Ana Souza', 'ana@ilha.com');
const person = (id: number, name: string, visible = 0, shared = 0) =>
  new FriendModel(
    id,
    name,
    `${name.trim().split(' ')[0].toLowerCase() || 'sem'}@ilha.com`,
    visible,
    shared,
  );
/**
 * The one person with counts, 1 and 2; the first test looks for these two numbers in the texts
 * under the name.
 */
const bia = person(2, 'Bia Lima', 1, 2);
const caio = person(3, 'Caio');
const dora = person(4, 'Dora');
const eva = person(5, 'Eva');
/**
 * The request ids 71 and 72 lie well away from the user ids 1 to 5, so an assertion on one of them
 * also proves that the request's id was passed and not the person's.
 */
const fromCaio = new FriendRequestModel(71, caio, person(1, 'Ana'));
const toDora = new FriendRequestModel(72, person(1, 'Ana'), dora);

let services: ServiceStandIns;
let service: ServiceStandIns['friends'];
/**
 * Expected for a lost connection and for a time-out alike, on the card of the lists and on the
 * card of the search.
 */
const noConnection = 'Sem conexão. Tente novamente quando a conexão voltar.';
const button = (name: string) => screen.getByRole('button', { name });
const snack = () => screen.getByTestId('app-snack');
const searchField = () => screen.getByLabelText('Buscar amigos por e-mail...');
/**
 * Limits queries to the first tile that holds the text, because labels such as "Aceitar" may stand
 * on several tiles. A string has to match a whole text, so 'Caio' does not match the e-mail below
 * the name. With no matching tile the lookup fails, and the test with it.
 */
const tileOf = (text: string) =>
  within(screen.getAllByTestId('friend-tile').find((tile) => within(tile).queryByText(text))!);

type Lists = { friends: FriendModel[]; received: FriendRequestModel[]; sent: FriendRequestModel[] };
/**
 * What the server holds for the current test. Tests replace the object or spread it into a new one
 * and leave the shared people and requests as they are.
 */
let lists: Lists;

/**
 * The mocks look at `lists` when they are called, not when they are set up, so a test may replace
 * it before or after opening the page.
 */
function serve() {
  service.getFriends.mockImplementation(async () => lists.friends);
  service.getRequestsReceived.mockImplementation(async () => lists.received);
  service.getRequestsSent.mockImplementation(async () => lists.sent);
}

/** The app on the friends tab, with the auth state kept alive as the root does. */
async function openFriends(): Promise<ProviderContainer> {
  // Set before the listener below, which may already start reading the auth state.
  services.auth.currentUser.mockResolvedValue(me);
  const container = new ProviderContainer({ overrides: services.overrides });
  container.listen(authStateProvider, () => undefined);
  renderTavroApp(container);
  // The stack is put back to Home first and the tab chosen after it, so the route a previous test
  // ended on does not matter.
  act(() => {
    resetToPage('Home');
    container.read(homeTabIndexProvider.notifier).state = HomeTabs.friends;
  });
  // Lets the promises of the first load settle without moving the clock. A load that a test holds
  // open is still on its loading card after this.
  await advance(0);
  return container;
}

/**
 * Waits the full 500 ms that the search holds back after the last change; at 499 ms nothing has
 * been sent yet.
 */
async function typeQuery(text: string) {
  fireEvent.changeText(searchField(), text);
  await advance(500);
}

beforeEach(() => {
  // Goes in before any container or page exists, so the timers the app starts later are the ones
  // `advance` moves.
  jest.useFakeTimers();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
  // One friend, one request received and one sent: each relation a search hit can have is covered,
  // with Eva as the stranger.
  lists = { friends: [bia], received: [fromCaio], sent: [toDora] };
  services = standInServices();
  service = services.friends;
  // Has to follow the two assignments above, since it sets its answers on the new `service`.
  serve();
});

afterEach(() => {
  // Removes the messages while the fake clock is still installed, so `snack()` in the next test
  // cannot find one left over from this test.
  clearAppSnacks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the friends view', () => {
  test('shows the loading card, then the received requests and the friends with their counts', async () => {
    // A placeholder until the page calls `getFriends`; only then does the promise below put the
    // real resolver here. Calling it before `openFriends` would release nothing.
    let release: () => void = () => undefined;
    service.getFriends.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve([bia]))),
    );
    await openFriends();
    expect(screen.getByTestId('friends-loading')).toBeTruthy();
    // The async `act` waits for the promise and for the render that follows it, so the assertions
    // below see the loaded lists.
    await act(async () => release());

    expect(screen.getByRole('heading')).toHaveTextContent('Amigos');
    expect(screen.getByText('Solicitações recebidas (1)')).toBeTruthy();
    expect(tileOf('Caio').getByRole('button', { name: 'Aceitar' })).toBeTruthy();
    expect(tileOf('Caio').getByRole('button', { name: 'Recusar' })).toBeTruthy();
    expect(screen.getByText('Meus amigos (1)')).toBeTruthy();
    expect(tileOf('Bia Lima').getByText('BL')).toBeTruthy();
    expect(tileOf('Bia Lima').getByText('1 rota dele')).toBeTruthy();
    expect(tileOf('Bia Lima').getByText('2 rotas suas com ele')).toBeTruthy();
    // A sent request is not listed; it only marks search hits.
    expect(screen.queryByText('Dora')).toBeNull();
  });

  test('with no requests and no friends shows only the empty card', async () => {
    // Replaced before the page opens, so the first load already finds nothing.
    lists = { friends: [], received: [], sent: [] };
    await openFriends();
    expect(screen.queryByText(/Solicitações recebidas/)).toBeNull();
    expect(screen.getByText('Meus amigos (0)')).toBeTruthy();
    expect(screen.getByText('Você ainda não tem amigos')).toBeTruthy();
    expect(screen.getByText('Busque por e-mail para encontrar pessoas.')).toBeTruthy();
  });

  test('a failed first load shows the error card; trying again reloads', async () => {
    // Takes the place of the answer from `serve` for this test. The same mock is kept in a
    // variable so that it can succeed on the retry.
    const getFriends = service.getFriends.mockRejectedValue(new Error('offline'));
    await openFriends();
    expect(screen.getByText('Erro ao carregar amigos')).toBeTruthy();
    getFriends.mockResolvedValue([bia]);
    fireEvent.press(button('Tentar novamente'));
    await advance(0);
    expect(screen.getByText('Meus amigos (1)')).toBeTruthy();
  });

  test.each<[string, Error, string]>([
    ['no connection', new ClientException('TypeError: Network request failed'), noConnection],
    ['no answer in time', new TimeoutException(15_000), noConnection],
    [
      'a failure of the backend',
      new AppException('Failed to load friends'),
      'Erro ao carregar amigos',
    ],
  ])('a first load failing with %s says so on the error card', async (_, error, text) => {
    // Only the sent requests fail here while the other two lists load, so one failing call is
    // enough to bring up the error card.
    service.getRequestsSent.mockRejectedValue(error);
    await openFriends();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('without a connection, the lists load by themselves once it is back', async () => {
    const getFriends = service.getFriends.mockRejectedValue(
      new ClientException('TypeError: Network request failed'),
    );
    const container = await openFriends();
    expect(screen.getByText(noConnection)).toBeTruthy();

    getFriends.mockResolvedValue([bia]);
    const notifier = container.read(connectionRestoredProvider.notifier);
    // Two signals inside one window have to end in a single reload, which the call count at the
    // end confirms.
    act(() => {
      notifier.cameBack();
      notifier.cameBack();
    });
    // Uses the provider's own constant, so the test follows if the window is made longer or
    // shorter.
    await advance(comebackWindowMs);
    expect(screen.queryByText(noConnection)).toBeNull();
    expect(screen.getByText('Meus amigos (1)')).toBeTruthy();
    // Another minute passes to show that nothing keeps reloading: the two calls are the failed
    // first load and the one after the connection returned.
    await advance(60_000);
    expect(getFriends).toHaveBeenCalledTimes(2);
  });

  test('accepting a request reloads the lists and confirms on green', async () => {
    // Moves Caio from the requests to the friends before it answers, so the reload after the
    // action finds the new state. If the id check inside failed, the page would catch the error
    // and show a failure message, and the snack assertion below would fail.
    service.acceptRequest.mockImplementation(async (id) => {
      expect(id).toBe(71);
      lists = { ...lists, friends: [bia, caio], received: [] };
      return 'Solicitação de amizade aceita.';
    });
    await openFriends();
    fireEvent.press(tileOf('Caio').getByRole('button', { name: 'Aceitar' }));
    await advance(0);
    expect(snack()).toHaveTextContent('Solicitação de amizade aceita.');
    expect(snack()).toHaveStyle({ backgroundColor: TavroColors.success });
    expect(screen.getByText('Meus amigos (2)')).toBeTruthy();
    expect(screen.queryByText(/Solicitações recebidas/)).toBeNull();
  });

  test.each<[string, Error, string]>([
    [
      'the server message',
      new AppException('Esta solicitação de amizade foi cancelada.'),
      'Esta solicitação de amizade foi cancelada.',
    ],
    [
      'the fallback for a transport failure',
      new ClientException('TypeError: Network request failed'),
      'Não foi possível concluir a ação agora. Verifique sua conexão e tente novamente.',
    ],
    [
      "the fallback for the service's English note",
      new FallbackException('Failed to decline friend request'),
      'Não foi possível concluir a ação agora. Verifique sua conexão e tente novamente.',
    ],
  ])('a failed decline shows %s and keeps the lists', async (_, error, text) => {
    // The lists stay as they were, so the request must still be counted after the failed action.
    service.declineRequest.mockRejectedValue(error);
    await openFriends();
    fireEvent.press(tileOf('Caio').getByRole('button', { name: 'Recusar' }));
    await advance(0);
    expect(snack()).toHaveTextContent(text);
    expect(snack()).not.toHaveStyle({ backgroundColor: TavroColors.success });
    expect(screen.getByText('Solicitações recebidas (1)')).toBeTruthy();
  });

  test('a friend opens their detail; coming back reloads the lists', async () => {
    await openFriends();
    const getFriends = service.getFriends;
    // Forgets the call of the first load but keeps the answer set by `serve`, so the counts below
    // start from zero.
    getFriends.mockClear();
    // Never settles, which leaves the detail page loading; the test needs only its route.
    service.getFriendDetail.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(tileOf('Bia Lima').getByRole('button', { name: 'Ver detalhes' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'FriendDetail',
      params: { friendId: 2 },
    });
    // Opening the detail reloads nothing. The single call counted below comes from the page
    // getting the focus back.
    expect(getFriends).not.toHaveBeenCalled();
    act(() => navigationRef.goBack());
    await advance(0);
    expect(getFriends).toHaveBeenCalledTimes(1);

    // A tap on the tile itself opens the detail too.
    fireEvent.press(screen.getByText('Bia Lima'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('FriendDetail');
  });
});

describe('the search', () => {
  test('a query shows the hits, each with the control of how the user stands with them', async () => {
    // One hit for each relation: Bia is a friend, Dora has request 72 waiting, Caio sent request
    // 71, and Eva has no tie to the user.
    const search = service.searchFriends.mockResolvedValue([bia, dora, caio, eva]);
    await openFriends();
    // The spaces around the address are typed on purpose: the service must receive it trimmed. The
    // 499 ms and the 1 ms after it pin the wait at exactly 500 ms.
    fireEvent.changeText(searchField(), ' eva@ilha.com ');
    await advance(499);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search).toHaveBeenCalledWith('eva@ilha.com');
    expect(screen.getByText('Resultados (4)')).toBeTruthy();
    expect(screen.queryByText('Meus amigos (1)')).toBeNull();

    expect(tileOf('Bia Lima').getByRole('button', { name: 'Remover' })).toBeTruthy();
    expect(tileOf('Dora').getByRole('button', { name: 'Pendente' })).toBeTruthy();
    expect(tileOf('Caio').getByRole('button', { name: 'Aceitar' })).toBeTruthy();
    expect(tileOf('Caio').getByRole('button', { name: 'Recusar' })).toBeTruthy();
    expect(tileOf('Eva').getByRole('button', { name: 'Adicionar' })).toBeTruthy();
    // Search hits carry no counts.
    expect(screen.queryByText('1 rota dele')).toBeNull();
  });

  test('a friend who also has a request sent to them shows "Remover"', async () => {
    // Puts Bia among the friends and the sent requests at once, so two controls could apply;
    // friendship has to win over the pending request.
    lists = { ...lists, sent: [new FriendRequestModel(73, person(1, 'Ana'), bia)] };
    service.searchFriends.mockResolvedValue([bia]);
    await openFriends();
    await typeQuery('bia@ilha.com');
    expect(tileOf('Bia Lima').getByRole('button', { name: 'Remover' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pendente' })).toBeNull();
  });

  // The id differs by action: adding Eva and removing Bia pass the user ids 5 and 2, while
  // cancelling Dora's request passes the request id 72 found in the lists.
  test.each([
    ['Adicionar', 'Eva', 5, 'Solicitação de amizade enviada.'],
    ['Pendente', 'Dora', 72, 'Solicitação de amizade cancelada.'],
    ['Remover', 'Bia Lima', 2, 'Amigo removido.'],
  ])('"%s" on %s acts on id %p and confirms in Portuguese', async (label, name, id, text) => {
    const calls: [string, number][] = [];
    service.sendFriendRequest.mockImplementation(async (userId) => {
      calls.push(['send', userId]);
      return new FriendRequestModel(80, person(1, 'Ana'), eva);
    });
    // Answers in English, as the removal below does, so the Portuguese text expected at the end
    // proves that the page translates the message.
    service.cancelRequest.mockImplementation(async (requestId) => {
      calls.push(['cancel', requestId]);
      return 'Request cancelled';
    });
    service.removeFriend.mockImplementation(async (userId) => {
      calls.push(['remove', userId]);
      return 'Friend removed';
    });
    service.searchFriends.mockResolvedValue([bia, dora, eva]);
    await openFriends();
    await typeQuery('x@ilha.com');
    fireEvent.press(tileOf(name).getByRole('button', { name: label }));
    await advance(0);
    // Comparing the whole list also proves that the press made one call and no other.
    expect(calls.map(([, called]) => called)).toEqual([id]);
    expect(snack()).toHaveTextContent(text);
  });

  test('after an action each hit is given its control again from the reloaded lists', async () => {
    service.searchFriends.mockResolvedValue([eva]);
    // Adds the new request to `lists` before answering, so the reload that follows the action
    // already contains it.
    service.sendFriendRequest.mockImplementation(async () => {
      const sent = new FriendRequestModel(81, person(1, 'Ana'), eva);
      lists = { ...lists, sent: [...lists.sent, sent] };
      return sent;
    });
    await openFriends();
    await typeQuery('eva@ilha.com');
    fireEvent.press(button('Adicionar'));
    fireEvent.press(button('Adicionar'));
    await advance(0);
    expect(service.sendFriendRequest).toHaveBeenCalledTimes(2);
    // The control comes from the reloaded lists and not from the hit, which is the same Eva as
    // before.
    expect(tileOf('Eva').getByRole('button', { name: 'Pendente' })).toBeTruthy();
  });

  test('no hits show the empty card; a failed search its error card, whose retry searches again', async () => {
    const search = service.searchFriends.mockResolvedValue([]);
    await openFriends();
    await typeQuery('ninguem@ilha.com');
    expect(screen.getByText('Nenhum resultado encontrado')).toBeTruthy();
    expect(screen.getByText('Confira o e-mail e tente buscar novamente.')).toBeTruthy();

    // The next query has to differ from the last one only so much that it can be told apart in the
    // final call: it ends in .co.
    search.mockRejectedValue(new Error('offline'));
    await typeQuery('ninguem@ilha.co');
    expect(screen.getByText('Erro na busca')).toBeTruthy();
    search.mockResolvedValue([eva]);
    // The retry takes the same path as typing, so it also waits 500 ms. That is why the error card
    // is still there right after the press.
    fireEvent.press(button('Tentar novamente'));
    expect(screen.getByText('Erro na busca')).toBeTruthy();
    await advance(500);
    expect(search).toHaveBeenLastCalledWith('ninguem@ilha.co');
    expect(screen.getByText('Resultados (1)')).toBeTruthy();
  });

  test('a search without a connection says so, and runs again once the connection is back', async () => {
    const search = service.searchFriends.mockRejectedValue(
      new ClientException('TypeError: Network request failed'),
    );
    const container = await openFriends();
    await typeQuery('eva@ilha.com');
    expect(screen.getByText(noConnection)).toBeTruthy();

    search.mockResolvedValue([eva]);
    // Only the signal is sent and nothing is typed, so the second search can come from nowhere but
    // the page's listener.
    act(() => container.read(connectionRestoredProvider.notifier).cameBack());
    await advance(comebackWindowMs);
    expect(screen.getByText('Resultados (1)')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(2);
    expect(search).toHaveBeenLastCalledWith('eva@ilha.com');
  });

  test('shows the loading card while searching; clearing goes back to the friends', async () => {
    // A search that never answers keeps the loading card up, and shows that clearing does not have
    // to wait for it.
    service.searchFriends.mockReturnValue(new Promise(() => undefined));
    await openFriends();
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
    await typeQuery('eva@ilha.com');
    expect(screen.getByTestId('friends-loading')).toBeTruthy();
    fireEvent.press(button('Limpar busca'));
    expect(searchField()).toHaveProp('value', '');
    // No time is advanced after the press: the lists stayed loaded during the search and can be
    // shown at once.
    expect(screen.getByText('Meus amigos (1)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });
});

describe('pull to refresh', () => {
  // Calls the handler directly in place of a drag. It is read once, so repeated calls use the
  // function of the same render, and the guard against a second refresh cannot count on a render
  // in between.
  const pull = (times = 1) =>
    act(async () => {
      const { onRefresh } = screen.UNSAFE_getByType(RefreshControl).props;
      for (let i = 0; i < times; i += 1) onRefresh();
    });

  test('reloads the lists and, while searching, the hits; a second pull meanwhile does nothing', async () => {
    const search = service.searchFriends.mockResolvedValue([eva]);
    await openFriends();
    await typeQuery('eva@ilha.com');
    const getFriends = service.getFriends;
    // Both mocks are cleared after the page and the search have loaded, so the single calls below
    // belong to the pull alone.
    getFriends.mockClear();
    search.mockClear();
    await pull(2);
    await advance(0);
    expect(getFriends).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('eva@ilha.com');
  });

  test('a failure keeps the lists on screen and says so', async () => {
    await openFriends();
    // Starts failing only after the first load, so there are lists on screen to keep.
    service.getFriends.mockRejectedValue(new ClientException('offline'));
    await pull();
    await advance(0);
    expect(snack()).toHaveTextContent(
      'Não foi possível atualizar seus amigos agora. Verifique sua conexão e tente novamente.',
    );
    expect(screen.getByText('Meus amigos (1)')).toBeTruthy();
  });
});
