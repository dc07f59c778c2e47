/*
 * Runs the real friends service against a stub HTTP server and checks both directions: the method,
 * path and body it sends, and what it makes of each answer. Failures are compared as text, because
 * the kind of error and its wording decide what a screen may show. The last group passes the same
 * failures through `travellerMessageOr`, which picks either the error's words or the screen's own.
 * Tests set the reply before they make the call it answers.
 */
import { Env } from '@/core/config/Env';
import { travellerMessageOr } from '@/platform/errors';
import { withStubBackend } from '@/testing/withStubBackend';
import { refusedUrl, type StubReply, type StubServer } from '@/testing/stubServer';

import { FriendsService } from './FriendsService';

let stub: StubServer;
withStubBackend((started) => (stub = started));

const service = FriendsService.instance;
/**
 * The reply stays in force for every request, whatever its path, until the next `replyWith`; the
 * paths are therefore checked through `sent`.
 */
const replyWith = (reply: StubReply) => stub.answer(() => reply);
/**
 * A call that succeeds gives the text 'succeeded', so a test expecting a failure cannot pass by
 * accident.
 */
const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'succeeded',
    (error: Error) => error.toString(),
  );
const sent = () => stub.requests.map((r) => [r.method, r.url, r.body]);

const ana = { id: 1, name: 'Ana', email: 'ana@ilha.com' };
const bia = { id: 2, name: 'Bia', email: 'bia@ilha.com' };
/**
 * It carries a `status`, which the model does not keep, so reading it also shows that an extra key
 * does no harm.
 */
const request = { id: 9, from_user: ana, to_user: bia, status: 'pending' };

describe('the lists', () => {
  // The search address is encoded: a bare `+` in a query string is commonly read as a space, so it
  // has to travel as `%2B`.
  const lists = {
    getFriends: ['/api/friends/', 'Failed to load friends'],
    getRequestsReceived: ['/api/friends/requests_received/', 'Failed to load received requests'],
    getRequestsSent: ['/api/friends/requests_sent/', 'Failed to load sent requests'],
    searchFriends: ['/api/friends/search/?email=ana%2Btag%40ilha.com', 'Failed to search users'],
  } as const;
  const read = (name: keyof typeof lists) =>
    name === 'searchFriends' ? service.searchFriends('ana+tag@ilha.com') : service[name]();

  test.each(Object.keys(lists) as (keyof typeof lists)[])(
    '%s reads its list and fails on every other answer',
    async (name) => {
      const [path, message] = lists[name];
      // The two request lists hold requests, the other two hold users.
      const element = name.startsWith('getRequests') ? request : ana;
      replyWith({ status: 200, body: [element, element] });
      expect(await read(name)).toHaveLength(2);
      // Checked before the loops below send further requests, so exactly one is expected.
      expect(sent()).toEqual([['GET', path, '']]);
      expect(stub.requests[0].headers).toMatchObject({
        authorization: 'Bearer user-token',
        accept: 'application/json',
        'content-type': 'application/json',
      });

      // Only 200 counts as success here, so 201 and 204 fail as well. The server's `detail` is
      // ignored for lists: the fixed English message comes out each time.
      for (const status of [201, 204, 404, 500]) {
        replyWith({ status, body: { detail: 'Vindo do servidor.' } });
        expect(await failureText(read(name))).toBe(`Exception: ${message}`);
      }
      // No body, an object in place of the list, an element that is a number, and a good element
      // followed by a text: a single element that is no object fails the whole list.
      for (const body of ['', '{"results": []}', '[1]', `[${JSON.stringify(element)}, "x"]`]) {
        replyWith({ status: 200, body });
        expect(await failureText(read(name))).toMatch(/^FormatException: /);
      }
    },
  );

  test('friends are read leniently; one malformed request fails the whole request list', async () => {
    // The text '42' is read as the number 42, and an empty object becomes a user with id 0.
    replyWith({ status: 200, body: [{ id: '42' }, {}] });
    expect((await service.getFriends()).map((friend) => friend.id)).toEqual([42, 0]);
    // The second request differs only in its id being the text '7', which a user's id would accept
    // and a request's does not.
    replyWith({ status: 200, body: [request, { ...request, id: '7' }] });
    expect(await failureText(service.getRequestsReceived())).toMatch(
      /^FormatException: FriendRequestModel/,
    );
  });

  test('a transport failure passes through unchanged', async () => {
    // The service is pointed at an address that refuses connections, so no answer arrives and the
    // client's own error must come out unwrapped.
    Env.loadMap({ API_BASE_URL: await refusedUrl() });
    expect(await failureText(service.getFriends())).toMatch(/^ClientException: /);
  });
});

describe('sending a request', () => {
  test('posts the user id as a number and reads the created request strictly', async () => {
    replyWith({ status: 201, body: request });
    const created = await service.sendFriendRequest(2);
    expect([created.id, created.toUser.email]).toEqual([9, 'bia@ilha.com']);
    expect(sent()).toEqual([['POST', '/api/friends/send_request/', '{"user_id":2}']]);

    // The request may already exist on the server at this point, yet an answer without a usable id
    // is still reported as a failure.
    replyWith({ status: 201, body: { ...request, id: null } });
    expect(await failureText(service.sendFriendRequest(2))).toMatch(/^FormatException: /);
    // Creating a request must answer 201; a 200 with a perfectly readable body fails.
    replyWith({ status: 200, body: request });
    expect(await failureText(service.sendFriendRequest(2))).toBe(
      'Exception: Failed to send friend request',
    );
  });

  // The message rule of every failure answer, shown on the send call.
  test.each<[string, string | object, string]>([
    ['its error', { error: 'Erro.', detail: 'Detalhe.' }, 'Erro.'],
    [
      'its detail when error is null',
      { error: null, detail: 'Vocês já são amigos.' },
      'Vocês já são amigos.',
    ],
    ['an error that is not text, written out', { error: { code: 3 } }, '{"code":3}'],
    [
      'the first message of a field list',
      { user_id: ['Informe o id.', 'Outro.'] },
      'Informe o id.',
    ],
    ['the first non-empty list, in body order', { a: [], b: 'x', c: [7], d: ['y'] }, '7'],
    [
      'the fallback for an object naming nothing',
      { message: 'Oi', a: [] },
      'Failed to send friend request',
    ],
    ['the fallback for an HTML page', '<html>Bad gateway</html>', 'Failed to send friend request'],
    ['the fallback for a JSON list', ['Erro.'], 'Failed to send friend request'],
    ['the fallback for an empty body', '', 'Failed to send friend request'],
    [
      'the fallback for a message nested too deeply to write out',
      `{"error":${'['.repeat(200_000)}${']'.repeat(200_000)}}`,
      'Failed to send friend request',
    ],
  ])('a 400 answer gives %s', async (_, body, message) => {
    // `error` goes before `detail`, and a null `error` counts as absent. Failing both, the first
    // non-empty list gives its first element: in the a, b, c, d case `a` is empty and `b` is no
    // list, so `c` gives 7, written as text, and `d` is not reached.
    replyWith({ status: 400, body });
    expect(await failureText(service.sendFriendRequest(2))).toBe(`Exception: ${message}`);
  });
});

describe('answering a request and removing a friend', () => {
  // The id 9 is a request's and 2 is a user's: the first three calls name the request in their
  // path, the removal names the friend.
  const actions = {
    acceptRequest: () => service.acceptRequest(9),
    declineRequest: () => service.declineRequest(9),
    cancelRequest: () => service.cancelRequest(9),
    removeFriend: () => service.removeFriend(2),
  };
  type Action = keyof typeof actions;

  test.each<[Action, string, string, string, string]>([
    [
      'acceptRequest',
      'POST',
      '/api/friends/9/accept/',
      'Friend request accepted',
      'Failed to accept friend request',
    ],
    [
      'declineRequest',
      'POST',
      '/api/friends/9/decline/',
      'Friend request declined',
      'Failed to decline friend request',
    ],
    [
      'cancelRequest',
      'POST',
      '/api/friends/9/cancel/',
      'Request cancelled',
      'Failed to cancel friend request',
    ],
    [
      'removeFriend',
      'DELETE',
      '/api/friends/2/remove/',
      'Friend removed',
      'Failed to remove friend',
    ],
  ])('%s: %s %s', async (name, method, path, done, failed) => {
    const run = actions[name];
    replyWith({ status: 200, body: { message: 'Feito.' } });
    expect(await run()).toBe('Feito.');
    // The POST calls send an empty JSON object as their body, the DELETE sends none.
    expect(sent()).toEqual([[method, path, method === 'POST' ? '{}' : '']]);

    // A missing `message` and a null one are alike: the call still succeeds, with its built-in
    // English text.
    for (const body of [{}, { message: null }]) {
      replyWith({ status: 200, body });
      expect(await run()).toBe(done);
    }
    // A `message` of another type is not turned into text, and an answer that is no object is
    // refused, even though the status is 200.
    replyWith({ status: 200, body: { message: 5 } });
    expect(await failureText(run())).toMatch(/^FormatException: /);
    replyWith({ status: 200, body: ['Feito.'] });
    expect(await failureText(run())).toMatch(/^FormatException: /);

    replyWith({ status: 403, body: { detail: 'Apenas quem recebeu.' } });
    expect(await failureText(run())).toBe('Exception: Apenas quem recebeu.');
    replyWith({ status: 500 });
    expect(await failureText(run())).toBe(`Exception: ${failed}`);
  });

  // The calls differ on an empty body. Accepting and declining need JSON and fail on a bare 200,
  // while cancelling and removing take it as done. A 204 is a success only for the removal; for a
  // cancellation it is a failed status.
  test.each<[Action, number, string]>([
    ['acceptRequest', 200, 'FormatException'],
    ['declineRequest', 200, 'FormatException'],
    ['cancelRequest', 200, 'Request cancelled'],
    ['removeFriend', 200, 'Friend removed'],
    ['removeFriend', 204, 'Friend removed'],
    ['cancelRequest', 204, 'Exception: Failed to cancel friend request'],
  ])('%s answered %p with no body gives %p', async (name, status, outcome) => {
    replyWith({ status });
    const text = await actions[name]().then(
      (message) => message,
      (error: Error) => error.toString(),
    );
    // Only the beginning is compared, since the table gives just the name of a `FormatException`,
    // whose text goes on after it.
    expect(text.slice(0, outcome.length)).toBe(outcome);
  });
});

describe("a friend's detail", () => {
  const route = { id: 5, name: 'Ilha', is_public: true, stops_count: 3 };

  test('reads the friend, the counts and both route lists', async () => {
    replyWith({
      status: 200,
      body: {
        friend: ana,
        visible_routes_count: 1,
        shared_by_user_count: 0,
        friend_routes: [{}, 3, route],
        shared_routes: [],
      },
    });
    const detail = await service.getFriendDetail(1);
    expect(sent()).toEqual([['GET', '/api/friends/1/detail/', '']]);
    expect(detail.friend.name).toBe('Ana');
    // Of the three elements sent, the empty object and the number 3 are dropped without an error,
    // which leaves the route with id 5.
    expect(detail.friendRoutes.map((r) => [r.id, r.isPublic, r.stopsCount])).toEqual([
      [5, true, 3],
    ]);
  });

  // Reading errors of a 200 answer are wrapped in an `Exception` with a Portuguese lead-in, and
  // other statuses name their number unless the server gives a reason. The route `{ stops: 1 }` is
  // not empty, so it is not dropped like `{}` but reaches `RouteModel`, which refuses it and fails
  // the whole detail.
  test.each<[string, number, string | object, string]>([
    [
      'a list',
      200,
      [ana],
      'Exception: Erro ao ler detalhe do amigo: FormatException: Resposta de detalhe de amigo inválida.',
    ],
    ['no JSON', 200, '<html>', 'Exception: Erro ao ler detalhe do amigo: FormatException: '],
    [
      'an unreadable route',
      200,
      { friend_routes: [{ stops: 1 }] },
      'Exception: Erro ao ler detalhe do amigo: FormatException: RouteModel',
    ],
    ['a 500 with no body', 500, '', 'Exception: Erro 500 ao carregar este amigo.'],
    [
      'a 404 with a detail',
      404,
      { detail: 'Amigo não encontrado.' },
      'Exception: Amigo não encontrado.',
    ],
    ['a 201', 201, {}, 'Exception: Erro 201 ao carregar este amigo.'],
  ])('answered with %s fails', async (_, status, body, message) => {
    replyWith({ status, body });
    const text = await failureText(service.getFriendDetail(1));
    // The expected text may be just the start of the message, as the parser's own words can follow
    // it.
    expect(text.slice(0, message.length)).toBe(message);
  });
});

describe('what a screen may show of a failure', () => {
  // The fallback a screen would pass; getting it back means that the error's own text was held
  // back.
  const own = 'as palavras da tela';
  const shown = (promise: Promise<unknown>) =>
    promise.then(
      () => 'succeeded',
      (error: unknown) => travellerMessageOr(error, own),
    );

  // The server's reason and the Portuguese status message come through, while the built-in English
  // texts give way to the screen's words. So does the detail that is a list: its message is in
  // Portuguese too, but it wraps a `FormatException`.
  test.each<[string, () => Promise<unknown>, StubReply, string]>([
    ['a list refused', () => service.getFriends(), { status: 500, body: { detail: 'x' } }, own],
    ['a list that is no JSON', () => service.getRequestsSent(), { status: 200, body: '<p>' }, own],
    [
      "a send refused with the server's reason",
      () => service.sendFriendRequest(2),
      { status: 400, body: { detail: 'Vocês já são amigos.' } },
      'Vocês já são amigos.',
    ],
    ['a send refused with no reason', () => service.sendFriendRequest(2), { status: 400 }, own],
    ['an answer refused with no reason', () => service.acceptRequest(9), { status: 500 }, own],
    [
      'a detail refused with no reason, in Portuguese',
      () => service.getFriendDetail(1),
      { status: 500 },
      'Erro 500 ao carregar este amigo.',
    ],
    [
      'a detail that is a list',
      () => service.getFriendDetail(1),
      { status: 200, body: [ana] },
      own,
    ],
  ])('%s', async (_, call, reply, text) => {
    replyWith(reply);
    expect(await shown(call())).toBe(text);
  });

  test('no connection', async () => {
    // No answer means no reason from the server either, so the transport error's text is replaced
    // by the screen's words.
    Env.loadMap({ API_BASE_URL: await refusedUrl() });
    expect(await shown(service.removeFriend(2))).toBe(own);
  });
});
