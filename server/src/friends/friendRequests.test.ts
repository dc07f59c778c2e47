/*
 * Takes friend requests through their whole life over HTTP: sending, listing, accepting,
 * declining, cancelling, and removal along with an account. Each test starts with a fresh server
 * and three registered people, and the server reads its time from `now`, so a test moves time
 * forward by adding to that variable. Refusals are checked twice over, by the status and text of
 * the answer and by reading the lists again to see that nothing changed.
 */
import { ana, bia } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { askAgainPauseMs } from './limits';
import {
  answerRequest,
  caio,
  registerPerson,
  type Person,
  befriend,
  findAndAsk,
  friendsCall,
  search,
  sendRequest,
  type Answer,
  type RequestAnswer,
} from '../testing/friends';

const dayMs = 24 * 60 * 60 * 1000;

let server: TestServer;
let now: number;
let anaUser: Person;
let biaUser: Person;
let caioUser: Person;

beforeEach(async () => {
  // Months count from zero in `Date.UTC`, so 2 is March. The clock stands still until a test moves
  // it.
  now = Date.UTC(2026, 2, 5, 17);
  // Access outlasts the day a sender waits after a decline.
  server = await startTestServer({ clock: () => now, settings: { accessTokenTtlMs: 7 * dayMs } });
  anaUser = await registerPerson(server, ana);
  biaUser = await registerPerson(server, bia);
  caioUser = await registerPerson(server, caio);
});

afterEach(() => server.close());

/**
 * The empty path lists the friends themselves; the other two list open requests. Items stay
 * `unknown` because the tests mostly compare them whole.
 */
const list = async (who: Person, which: 'requests_received/' | 'requests_sent/' | '') =>
  (await friendsCall(server, who.access, 'GET', which)).json<unknown[]>();

test('a request is sent, listed on both sides and accepted into a friendship', async () => {
  const sent = await findAndAsk(server, anaUser, biaUser);
  // The creation time can be matched exactly because the clock has not moved since the request was
  // sent; only the id is left open.
  const expected: RequestAnswer = {
    id: expect.any(Number),
    from_user: { id: anaUser.id, name: ana.name, email: ana.email },
    to_user: { id: biaUser.id, name: bia.name, email: bia.email },
    status: 'pending',
    created_at: new Date(now).toISOString(),
  };
  expect(sent).toEqual(expected);
  // Both sides must list the very object that sending returned, so the three endpoints have to
  // agree on its shape.
  expect(await list(biaUser, 'requests_received/')).toEqual([sent]);
  expect(await list(anaUser, 'requests_sent/')).toEqual([sent]);
  expect(await list(anaUser, 'requests_received/')).toEqual([]);
  expect(await list(biaUser, 'requests_sent/')).toEqual([]);
  expect(await list(caioUser, 'requests_received/')).toEqual([]);

  const accepted = await answerRequest(server, biaUser.access, sent.id, 'accept');
  expect(accepted.status).toBe(200);
  expect(accepted.json()).toEqual({ message: 'Solicitação de amizade aceita.' });
  // Accepting takes the request off both lists, as these hold pending ones only.
  expect(await list(biaUser, 'requests_received/')).toEqual([]);
  expect(await list(anaUser, 'requests_sent/')).toEqual([]);
  // Both counts are zero because this test creates no routes.
  const friend = (who: Person, account: typeof ana) => ({
    id: who.id,
    name: account.name,
    email: account.email,
    visible_routes_count: 0,
    shared_by_user_count: 0,
  });
  expect(await list(anaUser, '')).toEqual([friend(biaUser, bia)]);
  expect(await list(biaUser, '')).toEqual([friend(anaUser, ana)]);
  expect(await list(caioUser, '')).toEqual([]);
});

test.each([
  ['declined by its recipient', 'decline', 'Solicitação de amizade recusada.', 'declined'],
  ['cancelled by its sender', 'cancel', 'Solicitação de amizade cancelada.', 'cancelled'],
] as const)(
  'a request %s leaves no friendship and can be sent again after a pause',
  async (_, answer, message, status) => {
    const sent = await findAndAsk(server, anaUser, biaUser);
    // Only the sender may cancel and only the recipient may decline; the other person would get
    // 403 here.
    const by = answer === 'cancel' ? anaUser : biaUser;
    const response = await answerRequest(server, by.access, sent.id, answer);
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({ message });
    for (const who of [anaUser, biaUser]) {
      expect(await list(who, '')).toEqual([]);
      expect(await list(who, 'requests_received/')).toEqual([]);
      expect(await list(who, 'requests_sent/')).toEqual([]);
    }
    // Moves the clock by exactly the pause for this outcome, so the request must be allowed at the
    // very moment the pause ends, not just after it.
    now += askAgainPauseMs[status];
    // Sent without a new search: having found Bia before the first request still counts.
    const again = await sendRequest(server, anaUser.access, biaUser.id);
    expect(again.status).toBe(201);
  },
);

test('lists hold open requests only, newest first, with the friends by name', async () => {
  const dani = await registerPerson(server, {
    name: 'Dani Alves',
    email: 'dani@example.com',
    password: 'x12345',
  });
  const toBia = await findAndAsk(server, caioUser, biaUser);
  // Lists sort by creation time, so a second between requests gives them an order that does not
  // rest on their ids.
  now += 1000;
  const toBiaLater = await findAndAsk(server, dani, biaUser);
  now += 1000;
  // This one is the newest, so it would head the list if closed requests were not left out.
  const declined = await findAndAsk(server, anaUser, biaUser);
  await answerRequest(server, biaUser.access, declined.id, 'decline');
  expect(await list(biaUser, 'requests_received/')).toEqual([toBiaLater, toBia]);

  // Caio's open request to Bia does not get in the way here, since pending requests are looked up
  // per pair of users.
  await befriend(server, caioUser, anaUser);
  await befriend(server, dani, anaUser);
  const names = (await list(anaUser, '')).map((friend) => (friend as { name: string }).name);
  expect(names).toEqual(['Caio Dias', 'Dani Alves']);
});

describe('sending a request', () => {
  // Each row gives a function that sets the scene and returns the target's id. It has to run
  // inside the test, because the users do not exist yet when the table is built.
  test.each([
    [
      'to oneself',
      async () => anaUser.id,
      { detail: 'Você não pode enviar uma solicitação de amizade para si mesmo.' },
    ],
    [
      'to a friend',
      async () => {
        // `befriend` leaves an accepted request behind, so this refusal comes from the friendship
        // and not from an open request.
        await befriend(server, anaUser, biaUser);
        return biaUser.id;
      },
      { detail: 'Vocês já são amigos.' },
    ],
    [
      'twice',
      async () => (await findAndAsk(server, anaUser, biaUser)).to_user.id,
      { detail: 'Você já enviou uma solicitação de amizade para este usuário.' },
    ],
    [
      'to someone whose request is open',
      async () => {
        await findAndAsk(server, biaUser, anaUser);
        // Bia's search for Ana does not count for Ana. Without her own search the answer would be
        // that the user was not found, and the open request would go untested.
        await search(server, anaUser.access, bia.email);
        return biaUser.id;
      },
      {
        detail:
          'Este usuário já enviou uma solicitação de amizade para você. Aceite-a na sua lista de solicitações.',
      },
    ],
    ['to an unknown user', async () => 999_999, { detail: 'Usuário não encontrado.' }],
    [
      'to a user never found by e-mail',
      async () => caioUser.id,
      { detail: 'Usuário não encontrado.' },
    ],
  ])('%s is refused with 400', async (_, target, body) => {
    const userId = await target();
    // Read after the scene is set, since that may itself send a request. In the row sent twice,
    // the list holds one request here and must still hold that same one after the refusal.
    const before = await list(anaUser, 'requests_sent/');
    const response = await sendRequest(server, anaUser.access, userId);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual(body);
    expect(await list(anaUser, 'requests_sent/')).toEqual(before);
  });

  test.each([
    ['no user id', {}, { user_id: ['Este campo é obrigatório.'] }],
    ['a text id', { user_id: '2' }, { user_id: ['Informe o id de um usuário.'] }],
    ['a fractional id', { user_id: 2.5 }, { user_id: ['Informe o id de um usuário.'] }],
    ['a negative id', { user_id: -2 }, { user_id: ['Informe o id de um usuário.'] }],
    ['an array', [2], { detail: 'O corpo da requisição deve ser um objeto JSON.' }],
  ])('a body with %s answers 400 with the field', async (_, body, answer) => {
    // Calls the endpoint directly because the raw body is what is being tested.
    const response = await friendsCall(server, anaUser.access, 'POST', 'send_request/', body);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual(answer);
  });

  test('a request to a user who was just found by e-mail, in any case, goes through', async () => {
    // Spaces around the address and capital letters must not keep the search from finding Bia, nor
    // from being recorded as the lookup that lets Ana send.
    await search(server, anaUser.access, '  BIA@Example.com ');
    expect((await sendRequest(server, anaUser.access, biaUser.id)).status).toBe(201);
  });
});

describe('answering a request', () => {
  let request: RequestAnswer;

  beforeEach(async () => {
    // Ana is the sender and Bia the recipient in all the tests of this group; Caio is the
    // outsider.
    request = await findAndAsk(server, anaUser, biaUser);
  });

  // Who tries which answer, and what they are told. The request stays open throughout.
  test.each([
    ['a stranger accepts', () => caioUser, 'accept', 404, 'Solicitação de amizade não encontrada.'],
    [
      'a stranger declines',
      () => caioUser,
      'decline',
      404,
      'Solicitação de amizade não encontrada.',
    ],
    ['a stranger cancels', () => caioUser, 'cancel', 404, 'Solicitação de amizade não encontrada.'],
    [
      'the sender accepts',
      () => anaUser,
      'accept',
      403,
      'Apenas quem recebeu a solicitação pode aceitá-la.',
    ],
    [
      'the sender declines',
      () => anaUser,
      'decline',
      403,
      'Apenas quem recebeu a solicitação pode recusá-la.',
    ],
    [
      'the recipient cancels',
      () => biaUser,
      'cancel',
      403,
      'Apenas quem enviou a solicitação pode cancelá-la.',
    ],
  ] as const)('%s: refused with its status', async (_, who, answer, status, detail) => {
    // An outsider gets the same 404 and text as for an id that does not exist, while the two
    // people involved get a 403 that says who may give the answer.
    const response = await answerRequest(server, who().access, request.id, answer);
    expect(response.status).toBe(status);
    expect(response.json()).toEqual({ detail });
    // The request must come back unchanged, status included, and no friendship may have been made.
    expect(await list(biaUser, 'requests_received/')).toEqual([request]);
    expect(await list(anaUser, '')).toEqual([]);
  });

  test.each([
    ['an unknown id', '999999'],
    ['an id that is not a number', 'abc'],
    ['id zero', '0'],
  ])('%s answers 404', async (_, id) => {
    // The id goes into the path as text, so one that is not a number also reaches the server and
    // must get a 404 rather than a validation error.
    const response = await answerRequest(server, biaUser.access, id, 'accept');
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ detail: 'Solicitação de amizade não encontrada.' });
  });

  test('without a token the answer is 401', async () => {
    // The request exists and is open, so the missing token is the one reason to refuse.
    const response = await answerRequest(server, undefined, request.id, 'accept');
    expect(response.status).toBe(401);
  });

  test('a body that is not an object is refused and the request stays open', async () => {
    const response = await friendsCall(
      server,
      biaUser.access,
      'POST',
      `${request.id}/accept/`,
      [1],
    );
    expect(response.status).toBe(400);
    // A refused body must stop the call before the answer is stored.
    expect(await list(biaUser, 'requests_received/')).toEqual([request]);
  });

  // Who may give each answer: the recipient accepts or declines, the sender cancels.
  const answerer: Record<Answer, () => Person> = {
    accept: () => biaUser,
    decline: () => biaUser,
    cancel: () => anaUser,
  };
  test.each([
    ['accept', 'Esta solicitação de amizade já foi aceita.'],
    ['decline', 'Esta solicitação de amizade já foi recusada.'],
    ['cancel', 'Esta solicitação de amizade foi cancelada.'],
  ] as const)('once closed by %s, no answer changes it: 409', async (first, detail) => {
    await answerRequest(server, answerer[first]().access, request.id, first);
    // Holds Bia when the first answer was to accept and is empty otherwise, so the last check
    // covers both a friendship undone and one made too late.
    const friendsBefore = await list(anaUser, '');
    for (const answer of ['accept', 'decline', 'cancel'] as const) {
      // Each answer comes from the person entitled to give it, so a 403 cannot hide the 409. The
      // text tells how the request was closed, not what was tried: after a decline, a cancel is
      // still told that the request was declined.
      const response = await answerRequest(server, answerer[answer]().access, request.id, answer);
      expect(response.status).toBe(409);
      expect(response.json()).toEqual({ detail });
    }
    expect(await list(anaUser, '')).toEqual(friendsBefore);
  });
});

test('deleting an account takes its requests and friendships with it', async () => {
  await befriend(server, anaUser, biaUser);
  await findAndAsk(server, caioUser, anaUser);
  // Neither side of this request is Ana, so it must outlive her account.
  const unrelated = await findAndAsk(server, biaUser, caioUser);
  const deleted = await server.request({
    method: 'DELETE',
    path: '/api/privacy/account/',
    headers: { authorization: `Bearer ${anaUser.access}` },
    body: { current_password: ana.password, confirm: 'EXCLUIR' },
  });
  expect(deleted.status).toBe(204);
  expect(await list(biaUser, '')).toEqual([]);
  expect(await list(caioUser, 'requests_sent/')).toEqual([]);
  expect(await list(caioUser, 'requests_received/')).toEqual([unrelated]);
  // Counts the rows in the tables themselves, because the lists join the users and would not show
  // rows left behind.
  const count = (table: string) =>
    server.app.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n;
  // Before the deletion there were two friendship rows, one for each side, and three requests: Ana
  // to Bia, Caio to Ana and Bia to Caio. Only the last does not involve Ana, so one request and
  // one lookup remain.
  expect([count('friendships'), count('friend_requests'), count('friend_lookups')]).toEqual([
    0, 1, 1,
  ]);
});
