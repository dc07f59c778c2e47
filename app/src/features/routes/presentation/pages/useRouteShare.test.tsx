import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/api/json';
import { UserModel } from '@/core/auth/models/UserModel';
import { Env } from '@/core/config/Env';
import { popPage, resetToPage } from '@/core/navigation';
import { ProviderContainer } from '@/core/state';
import { FriendModel } from '@/features/friends/data/models/FriendModel';
import { shareSheet as platformShareSheet, type ShareSheet } from '@/platform/share';
import { advance } from '@/testing/advance';
import { clearAppSnacks, renderTavroApp } from '@/testing/renderTavroApp';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

import { RouteModel } from '../../data/models/RouteModel';
import { openRouteDetail } from '../openRouteDetail';
import { friendSearchFrom } from '../widgets/_FriendPicker';

// Jest hoists this above the imports, so the app's code and this test get the same `share` mock.
jest.mock('@/platform/share', () => ({ shareSheet: { share: jest.fn() } }));

// Scripted through the contract, which also has the web's 'copied'.
const shareSheet: ShareSheet = platformShareSheet;

/**
 * The e-mail is what makes a route hers: `routeJson` puts it in the owner by default, and
 * `useRouteShare` compares it with the signed-in user's.
 */
const ana = new UserModel(7, 'Ana Souza', 'ana@ilha.com');
/**
 * The id 8 is what a send must carry as `user_id`.
 */
const bia = FriendModel.fromJson({ id: 8, name: 'Bia Lima', email: 'bia@ilha.com' });
const link = 'https://api.tavro.test/rotas/tok/';

/** A route of the signed-in user's (her own answers carry her e-mail), or of someone else's. */
const routeJson = (owner: JsonObject = { name: 'Ana Souza', email: ana.email }): JsonObject => ({
  id: 42,
  name: 'Ilha da Magia',
  status: 'processed',
  owner,
  is_public: true,
  public_token: 'tok',
  stops: [{ order: 1, title: 'Mercado', advertiser: { attribution_id: 101 } }],
});

/**
 * Leaving out `body` gives a response with empty text, as from a failure that explains nothing.
 */
type Answer = { status: number; body?: unknown };

/**
 * The backend's answers to the routes' shares endpoint, by method, for the real service code
 * that the stand-in runs; a backend without it answers 404 (or 405) to both.
 */
let shares: { GET: Answer; POST: Answer };
let services: ServiceStandIns;
let fetchMock: jest.SpiedFunction<typeof fetch>;

/**
 * Reduces the calls to pairs of method and body, with null for no body, so that one comparison
 * checks the number, order and content of the requests and other addresses don't disturb it.
 */
const sharesRequests = () =>
  fetchMock.mock.calls
    .filter(([url]) => String(url).endsWith('/api/routes/42/shares/'))
    .map(([, init]) => [init?.method, init?.body ?? null]);

/**
 * Each call makes a new container, so what an earlier page learned about the backend is gone: this
 * is a fresh run of the app, unlike `reopenDetail`.
 */
async function openDetail(json = routeJson()): Promise<void> {
  const route = RouteModel.fromJson(json);
  services.routes.getRoute.mockResolvedValue(route);
  const container = new ProviderContainer({ overrides: services.overrides });
  renderTavroApp(container);
  act(() => {
    resetToPage('Home');
  });
  // Opened on top of Home, which gives `popPage` a page to return to.
  act(() => openRouteDetail(route));
  // Lets the question sent on opening be answered before the test presses anything; until support
  // is known, the button shares the link.
  await advance(0);
}

/** Closes the route's page and opens it again, in the same run of the app. */
async function reopenDetail(): Promise<void> {
  // The container is kept, and with it the answer about support, which is what tells "asks once a
  // run" apart from "asks on each page".
  act(() => {
    popPage();
  });
  act(() => openRouteDetail(RouteModel.fromJson(routeJson())));
  await advance(0);
}

/**
 * Looked up by role as well as name, since the open sheet's heading has the same words.
 */
const shareButton = () => screen.getByRole('button', { name: 'Compartilhar roteiro' });
/**
 * Queries rather than gets, so a closed sheet reads as null instead of throwing.
 */
const choice = () => screen.queryByTestId('route-share-sheet');

/**
 * Timers are fake, so what follows a press only happens when time is moved on by hand.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await advance(300);
}

/**
 * Needs a backend known to offer the choice: with any other, no sheet opens and the second step
 * fails on a null `choice()`.
 */
async function pickFriend(name: string) {
  await press(shareButton());
  await press(within(choice()!).getByRole('button', { name: 'Enviar para um amigo' }));
  await press(screen.getByRole('button', { name: `Enviar para ${name}` }));
}

beforeEach(() => {
  // Comes before the app is rendered, so the timers it starts are the fake ones.
  jest.useFakeTimers();
  services = standInServices();
  services.auth.currentUser.mockResolvedValue(ana);
  services.routes.trackAdvertiserInteraction.mockResolvedValue();
  services.friends.getFriends.mockResolvedValue([bia]);
  services.friends.getRequestsReceived.mockResolvedValue([]);
  services.friends.getRequestsSent.mockResolvedValue([]);
  // The base address set here is the host expected in `link`; the token in its path comes from
  // `routeJson`.
  Env.loadMap({ API_BASE_URL: 'https://api.tavro.test', ENABLE_SSE: 'false' });
  // By default the endpoint exists and takes a send as new (201). A new object each time keeps one
  // test's answers out of the next.
  shares = { GET: { status: 200, body: [] }, POST: { status: 201, body: {} } };
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    // Looks `shares` up at the time of the call, so a test may change an answer after the page is
    // open. Any other address gets a 404 without a body.
    const answer = String(url).endsWith('/shares/')
      ? shares[init?.method === 'POST' ? 'POST' : 'GET']
      : { status: 404 };
    return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), {
      status: answer.status,
    });
  });
  // The mock comes from the module factory and outlives each test, so its calls are cleared here
  // or the counts would add up.
  jest.mocked(shareSheet.share).mockReset().mockResolvedValue('shared');
});

// Snacks are cleared while the timers are still fake; `fetch` gets its real implementation back
// before the real timers return.
afterEach(() => {
  clearAppSnacks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a backend without the endpoint', () => {
  test.each([404, 405])(
    'answering %s to the question: the share button shares the link, as ever, and asks no more',
    async (status) => {
      shares.GET = { status, body: { detail: 'Not found.' } };
      await openDetail();
      // The one GET comes from opening the page, before any press.
      expect(sharesRequests()).toEqual([['GET', null]]);
      await press(shareButton());
      expect(choice()).toBeNull();
      expect(shareSheet.share).toHaveBeenCalledWith({
        text: `Olha este roteiro que criei no Tavro:\nIlha da Magia\n\n${link}`,
        subject: 'Ilha da Magia',
      });
      expect(screen.queryByTestId('app-snack')).toBeNull();

      // Another route page of the same run asks nothing again.
      await reopenDetail();
      await press(shareButton());
      expect(choice()).toBeNull();
      // Still the single GET from the first page: a "no" is remembered for the run.
      expect(sharesRequests()).toEqual([['GET', null]]);
    },
  );

  // The opening GET answers 200, so the choice is offered first; only the send finds the endpoint
  // gone.
  test('answering 404 to a send: nothing is said, and from then on the link is shared at once', async () => {
    await openDetail();
    shares.POST = { status: 404, body: { detail: 'Not found.' } };
    await pickFriend('Bia Lima');
    expect(choice()).toBeNull();
    expect(screen.queryByTestId('app-snack')).toBeNull();
    expect(services.routes.trackAdvertiserInteraction).not.toHaveBeenCalled();

    await press(shareButton());
    expect(choice()).toBeNull();
    // One call, from the second press: the failed send does not fall back to sharing the link by
    // itself.
    expect(shareSheet.share).toHaveBeenCalledTimes(1);
  });

  // Unlike 404 or 405, a 500 leaves support undecided. The button shares the link because support
  // isn't 'offered', and the next page's opening sends a second GET, whose 200 brings the choice.
  test('a question that fails on its way decides nothing: the link meanwhile, the next page asks again', async () => {
    shares.GET = { status: 500, body: { detail: 'Erro interno do servidor.' } };
    await openDetail();
    await press(shareButton());
    expect(choice()).toBeNull();
    expect(shareSheet.share).toHaveBeenCalledTimes(1);

    shares.GET = { status: 200, body: [] };
    await reopenDetail();
    await press(shareButton());
    expect(choice()).not.toBeNull();
    expect(sharesRequests()).toEqual([
      ['GET', null],
      ['GET', null],
    ]);
  });
});

describe('a backend with it', () => {
  test('a route of someone else’s asks nothing and shares its link at once', async () => {
    // This owner has a name but no e-mail, so the route isn't taken for the user's own and the
    // question is never sent, though the backend would say yes.
    await openDetail(routeJson({ name: 'Caio Dias' }));
    await press(shareButton());
    expect(choice()).toBeNull();
    expect(shareSheet.share).toHaveBeenCalledTimes(1);
    expect(sharesRequests()).toEqual([]);
  });

  test('the choice: the public link as before, or a friend', async () => {
    await openDetail();
    await press(shareButton());
    expect(within(choice()!).getByRole('heading').props.children).toBe('Compartilhar roteiro');
    await press(within(choice()!).getByRole('button', { name: 'Link público' }));
    expect(choice()).toBeNull();
    expect(shareSheet.share).toHaveBeenCalledWith({
      text: `Olha este roteiro que criei no Tavro:\nIlha da Magia\n\n${link}`,
      subject: 'Ilha da Magia',
    });
  });

  test('a friend chosen gets the route, once: sent, then already theirs', async () => {
    await openDetail();
    await pickFriend('Bia Lima');
    expect(sharesRequests()).toEqual([
      ['GET', null],
      ['POST', '{"user_id":8}'],
    ]);
    expect(screen.getByTestId('app-snack')).toHaveTextContent('Roteiro enviado para Bia Lima.');
    // The id 101 is the `attribution_id` of the route's only stop. Tracking happens for a send the
    // backend accepts as new.
    expect(services.routes.trackAdvertiserInteraction.mock.calls).toEqual([
      [101, 'route_shared', { surface: 'mobile_route_share' }],
    ]);
    // Removes the first snack, so the next lookup can only find the one from the second send.
    clearAppSnacks();

    // A 200 in place of 201 means the friend already had the route: the words change and no second
    // interaction is tracked.
    shares.POST = { status: 200, body: {} };
    await pickFriend('Bia Lima');
    expect(screen.getByTestId('app-snack')).toHaveTextContent(
      'Este roteiro já está compartilhado com Bia Lima.',
    );
    expect(services.routes.trackAdvertiserInteraction).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Answer, string]>([
    [
      'the backend’s refusal',
      { status: 429, body: { detail: 'Muitos roteiros enviados em pouco tempo.' } },
      'Muitos roteiros enviados em pouco tempo.',
    ],
    ['a failure without words', { status: 502 }, 'Erro 502 ao enviar roteiro.'],
  ])('a send that fails says %s', async (_, answer, snack) => {
    await openDetail();
    // Set after opening, so the GET has already offered the choice and only the send fails.
    shares.POST = answer;
    await pickFriend('Bia Lima');
    expect(screen.getByTestId('app-snack')).toHaveTextContent(snack);
    // The choice stays offered.
    await press(shareButton());
    expect(choice()).not.toBeNull();
  });

  test('only friends are listed; a long list narrows by name or e-mail', async () => {
    // With `friendSearchFrom` at 6 this makes six friends, numbered 0 to 5; the one from the
    // default list makes seven tiles, enough for the search field to appear.
    const many = Array.from({ length: friendSearchFrom }, (_, n) =>
      FriendModel.fromJson({ id: 20 + n, name: `Pessoa ${n}`, email: `p${n}@ilha.com` }),
    );
    services.friends.getFriends.mockResolvedValue([bia, ...many]);
    await openDetail();
    await press(shareButton());
    await press(within(choice()!).getByRole('button', { name: 'Enviar para um amigo' }));
    expect(screen.getAllByTestId('friend-tile')).toHaveLength(friendSearchFrom + 1);

    // Both sides are lowercased, so capitals still match the e-mail; the next query matches a
    // name, and only one of the six has a 3.
    fireEvent.changeText(screen.getByLabelText('Buscar amigos por e-mail...'), 'BIA@');
    expect(screen.getAllByTestId('friend-tile')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Enviar para Bia Lima' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Buscar amigos por e-mail...'), 'pessoa 3');
    expect(screen.getAllByTestId('friend-tile')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Buscar amigos por e-mail...'), 'caio@ilha.com');
    expect(screen.queryAllByTestId('friend-tile')).toHaveLength(0);
    expect(screen.getByText('Nenhum amigo encontrado.')).toBeTruthy();
    // The friends tab's search reaches no one else from here.
    expect(services.friends.searchFriends).not.toHaveBeenCalled();
  });

  test('a short list has no search field; no friends says so', async () => {
    await openDetail();
    await press(shareButton());
    await press(within(choice()!).getByRole('button', { name: 'Enviar para um amigo' }));
    expect(screen.queryByLabelText('Buscar amigos por e-mail...')).toBeNull();
    // Dismisses the sheet as its own gesture would, without a choice, before the app is opened
    // again with an empty list.
    fireEvent(choice()!, 'onDismiss');
    await advance(300);

    services.friends.getFriends.mockResolvedValue([]);
    await openDetail();
    await press(shareButton());
    await press(within(choice()!).getByRole('button', { name: 'Enviar para um amigo' }));
    expect(screen.getByText('Você ainda não tem amigos.')).toBeTruthy();
  });
});
