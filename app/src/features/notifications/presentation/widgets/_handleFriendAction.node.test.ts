/*
 * Runs `_handleFriendAction` with the app's own friends service and notifier against a local stub
 * server, so each test sees the HTTP calls that really go out. A test puts two notifications in
 * the list, answers one of them, and then checks three things: the requests sent, the snack bar
 * shown and the notifications left. The stub replies from two variables that a test may change
 * before it acts. The server is shared by the whole run, while the container, the recorded
 * requests and the replies are renewed for each test.
 */
import type { JsonObject } from '@/core/api/json';
import { Env } from '@/core/config/Env';
import { AppNotification } from '@/core/sse/AppNotification';
import { notificationsProvider } from '@/core/sse/NotificationsNotifier';
import { ProviderContainer } from '@/core/state';
import { appSnackQueue, clearAppSnacks } from '@/core/widgets/showAppSnack';
import { TavroColors } from '@/core/widgets/TavroColors';
import { FriendsService } from '@/features/friends/data/services/FriendsService';
import { secureStore } from '@/platform/secureStore';
import { refusedUrl, startStubServer, type StubReply, type StubServer } from '@/testing/stubServer';

import { _handleFriendAction } from './_handleFriendAction';

/**
 * Has to match the fallback text of `_friendlyFriendRequestActionError` word for word.
 */
const connectionText =
  'Não foi possível processar a solicitação agora. Verifique sua conexão e tente novamente.';
const unidentified = 'Não foi possível identificar a solicitação de amizade.';

const ana = { id: 1, name: 'Ana', email: 'ana@ilha.com' };
const bia = { id: 12, name: 'Bia', email: 'bia@ilha.com' };
const caio = { id: 13, name: 'Caio', email: 'caio@ilha.com' };
/**
 * Request ids differ from user ids, so a mix-up would show in the URL: user 12 must lead to
 * request 41. Caio's request comes first, so taking the first entry instead of searching by sender
 * would answer 40 and fail.
 */
const received = [
  { id: 40, from_user: caio, to_user: ana, status: 'pending' },
  { id: 41, from_user: bia, to_user: ana, status: 'pending' },
];

let stub: StubServer;
let container: ProviderContainer;
/** The answer to the accept or decline call. */
let answer: StubReply;
/**
 * The reply to the list of received requests, which is fetched before an answer is sent.
 */
let requests: StubReply;

beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(async () => {
  Env.loadMap({ API_BASE_URL: stub.url });
  await secureStore.setItem('access_token_v2', 'ana-token');
  // Emptied in place, because the server outlives the test and would still hold the calls of the
  // one before.
  stub.requests.length = 0;
  requests = { status: 200, body: received };
  answer = { status: 200, body: {} };
  // The function reads both variables when a request comes in, so a test can assign `requests` or
  // `answer` after this setup and still be served its own reply.
  stub.answer((request) => (request.url === '/api/friends/requests_received/' ? requests : answer));
  container = new ProviderContainer();
});
afterEach(() => {
  clearAppSnacks();
  container.dispose();
});

const notifier = () => container.read(notificationsProvider.notifier);
const listed = () => container.read(notificationsProvider).notifications.map((n) => n.id);
const sent = () => stub.requests.map((request) => `${request.method} ${request.url}`);
const snack = () => {
  const shown = appSnackQueue.current();
  return shown && { message: shown.message, background: shown.background };
};

/** A friend-request notification with this content, added to the list beside another one. */
function arrived(data: JsonObject): AppNotification {
  // The other notification goes in first, so the friend request is the newer one and an untouched
  // list reads ['8', '7']. It also shows that a success removes only the notification that was
  // answered.
  const other = new AppNotification('7', 'sse_event', { type: 'task_done' }, new Date(), false);
  const request = new AppNotification(
    '8',
    'sse_event',
    { type: 'friend_request', title: 'Nova solicitação de amizade', ...data },
    new Date(),
    false,
  );
  notifier()._onNotification(other);
  notifier()._onNotification(request);
  return request;
}

const answerIt = (notification: AppNotification, accept: boolean) =>
  _handleFriendAction(notification, accept, {
    friends: FriendsService.instance,
    notifications: notifier(),
  });

describe('the sender named by user_id', () => {
  // Both forms become the number 12 in `senderId`, which matches Bia's `from_user.id` and so picks
  // request 41.
  test.each([
    ['the number 12', 12],
    ['the text 12', '12'],
  ])('%s answers the request received from user 12', async (_, userId) => {
    await answerIt(arrived({ user_id: userId }), true);
    expect(sent()).toEqual(['GET /api/friends/requests_received/', 'POST /api/friends/41/accept/']);
    expect(stub.requests[1].headers.authorization).toBe('Bearer ana-token');
    expect(stub.requests[1].body).toBe('{}');
    expect(listed()).toEqual(['7']);
    // The one still unread is notification 7; removing 8 took its share of the count with it.
    expect(container.read(notificationsProvider).unreadCount).toBe(1);
  });

  // 'twelve' fails the digits pattern and 12.5 the whole-number check, while null, a missing value
  // and an object are neither number nor text. Each gives a null sender, and the function returns
  // before it asks for the list.
  test.each([
    ['the text twelve', { user_id: 'twelve' }],
    ['a fraction', { user_id: 12.5 }],
    ['null', { user_id: null }],
    ['no user_id at all', {}],
    ['an object', { user_id: { id: 12 } }],
  ])('%s is refused before any request, and the notification stays', async (_, data) => {
    await answerIt(arrived(data), true);
    expect(sent()).toEqual([]);
    expect(snack()).toEqual({ message: unidentified, background: TavroColors.errorText });
    expect(listed()).toEqual(['8', '7']);
  });
});

describe('the outcome', () => {
  test.each<[string, boolean, StubReply, string, string]>([
    [
      'accepting, without a message from the server',
      true,
      { status: 200, body: {} },
      'accept',
      'Solicitação de amizade aceita.',
    ],
    [
      'declining, without a message from the server',
      false,
      { status: 200, body: { message: null } },
      'decline',
      'Solicitação de amizade recusada.',
    ],
    [
      'declining, with the server’s own message',
      false,
      { status: 200, body: { message: 'Você recusou o pedido de Bia.' } },
      'decline',
      'Você recusou o pedido de Bia.',
    ],
  ])('%s removes the notification and confirms on green', async (_, accept, reply, path, text) => {
    answer = reply;
    await answerIt(arrived({ user_id: 12 }), accept);
    expect(sent()).toContain(`POST /api/friends/41/${path}/`);
    expect(listed()).toEqual(['7']);
    expect(snack()).toEqual({ message: text, background: TavroColors.success });
  });

  test('a sender no longer among the requests is told in red, and nothing is answered', async () => {
    // Only Caio's request is left, so the search for user 12 finds nothing and no accept call
    // follows the list.
    requests = { status: 200, body: [received[0]] };
    await answerIt(arrived({ user_id: '12' }), true);
    expect(sent()).toEqual(['GET /api/friends/requests_received/']);
    expect(snack()).toEqual({
      message: 'Solicitação de amizade não encontrada.',
      background: TavroColors.errorText,
    });
    expect(listed()).toEqual(['8', '7']);
  });

  // Each case carries a function rather than a reply, because the variable to change differs and
  // `beforeEach` resets both before the test body runs. The last case fails at the list, the
  // others at the answer itself.
  test.each<[string, () => void, string]>([
    [
      'the server’s reason',
      () => (answer = { status: 400, body: { detail: 'Esta solicitação já foi respondida.' } }),
      'Esta solicitação já foi respondida.',
    ],
    ['an error page', () => (answer = { status: 500, body: '<h1>Erro</h1>' }), connectionText],
    ['an unreadable answer', () => (answer = { status: 200, body: 'ok' }), connectionText],
    ['a failed list of requests', () => (requests = { status: 503 }), connectionText],
  ])('a failure shows %s in red and keeps the notification', async (_, fail, text) => {
    fail();
    await answerIt(arrived({ user_id: 12 }), true);
    expect(snack()).toEqual({ message: text, background: TavroColors.errorText });
    expect(listed()).toEqual(['8', '7']);
  });

  test('an unreachable server shows the connection text', async () => {
    // Replaces the stub's address set by `beforeEach`, so the very first call, the one for the
    // list, already fails to connect.
    Env.loadMap({ API_BASE_URL: await refusedUrl() });
    await answerIt(arrived({ user_id: 12 }), false);
    expect(snack()).toEqual({ message: connectionText, background: TavroColors.errorText });
    expect(listed()).toEqual(['8', '7']);
  });
});
