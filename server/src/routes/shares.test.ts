/*
 * Tests sending a route to a friend over HTTP: what both sides see afterwards, who is refused and
 * how, and the two hourly limits. Each test gets its own server, three registered users and one
 * built route of Ana's, held in the variables that `beforeEach` fills. The server's clock reads
 * `now`, so a test moves time by assigning to it, and retry delays and creation times can be
 * compared exactly. The helpers act through the endpoints, except for routes put straight into
 * storage and the marker event published to the app.
 */
import { publishUserEvent } from '../events/publishUserEvent';
import { ana, bearer, bia } from '../testing/accounts';
import { eventsOf, openStream, type Frame, type TestStream } from '../testing/events';
import {
  befriend,
  caio,
  findAndAsk,
  friendsCall,
  registerPerson,
  type Person,
} from '../testing/friends';
import { startTestServer, type TestServer } from '../testing/http';
import {
  getRoute,
  listRoutes,
  sendRoute,
  storeBuiltRoute,
  storePendingRoute,
  type RouteAnswer,
} from '../testing/routes';
import { RouteStore } from './routeStore';
import { routeSharesPerFriendPerHour, routeSharesPerHour } from './shareLimits';

/**
 * `share` has the same shape in the answer to a send and in the list of a route's shares, so
 * `sharedWith` reuses it.
 */
type ShareAnswer = {
  message: string;
  share: { route_id: number; user: { id: number; name: string }; created_at: string };
};

/**
 * Unset until `beforeEach` has run: code evaluated while tests are being declared, such as the
 * `test.each` table, may read these only inside functions.
 */
let server: TestServer;
let now: number;
let anaUser: Person;
let biaUser: Person;
let caioUser: Person;
let routeId: number;

beforeEach(async () => {
  // A fixed start keeps runs alike; the clock passed below closes over the variable, so later
  // assignments reach the running server.
  now = Date.UTC(2026, 2, 5, 17);
  server = await startTestServer({
    clock: () => now,
    // Access outlasts the hour the limits are counted in.
    settings: { accessTokenTtlMs: 7 * 24 * 60 * 60 * 1000 },
    eventStream: { keepAliveMs: 60_000 },
  });
  anaUser = await registerPerson(server, ana);
  biaUser = await registerPerson(server, bia);
  caioUser = await registerPerson(server, caio);
  // Only Ana and Bia are friends at the start. Caio stays a stranger, which the refusal cases rely
  // on, until a test befriends him.
  await befriend(server, anaUser, biaUser);
  routeId = builtRoute(anaUser, 'Praias do Sul');
});

afterEach(() => server.close());

/**
 * Moves the clock on a second with every route, so routes get distinct, rising times. Tests that
 * work out a retry delay have to count this step.
 */
function builtRoute(owner: Person, name: string): number {
  now += 1000;
  return storeBuiltRoute(server, owner.id, { name, description: '', stops: [] });
}

/**
 * `to` needs no more than an id, so a test can also aim at a user who does not exist.
 */
const send = (from: Person, id: number | string, to: { id: number }) =>
  sendRoute(server, from.access, id, { user_id: to.id });

const idsIn = async (access: string, list?: '/api/routes/shared_to_me/') =>
  (await listRoutes(server, access, list)).json<RouteAnswer[]>().map((route) => route.id);

/**
 * The friend's page as `of` sees it. The same shared route shows under `shared_routes` for its
 * sender and under `friend_routes` for its receiver.
 */
async function detail(of: Person, friend: Person) {
  const answer = await friendsCall(server, of.access, 'GET', `${friend.id}/detail/`);
  return answer.json<{
    shared_by_user_count: number;
    friend_routes: RouteAnswer[];
    shared_routes: RouteAnswer[];
  }>();
}

/** The users Ana's route is shared with, as its owner lists them. */
async function sharedWith(id: number) {
  // Asked with Ana's token, so `id` has to be a route she created; for another the endpoint
  // answers 403 or 404 and the body is no list of shares.
  const listed = await server.request({
    method: 'GET',
    path: `/api/routes/${id}/shares/`,
    headers: bearer(anaUser.access),
  });
  return listed.json<ShareAnswer['share'][]>().map((share) => share.user.id);
}

/**
 * An event without data would make `JSON.parse` throw on the empty string, so frames go through
 * `eventsOf` first, which drops bare comments.
 */
const payloadOf = (frame: Frame) =>
  (JSON.parse(frame.data ?? '') as { payload: Record<string, unknown> }).payload;

/** What the stream has carried so far: a marker published now arrives after all of it. */
async function notificationsOn(stream: TestStream, person: Person) {
  publishUserEvent(server.app, person.id, { type: 'marker', title: 'marcador', message: '' });
  // The wait ends at the first marker ever received on the stream, so call this once per stream: a
  // second call would be satisfied by the earlier marker. Waiting for a marker also lets a test
  // prove that nothing more was sent, without sleeping.
  const frames = await stream.until((received) =>
    eventsOf(received).some((frame) => payloadOf(frame).type === 'marker'),
  );
  return eventsOf(frames)
    .map(payloadOf)
    .filter((payload) => payload.type !== 'marker');
}

describe('sending a route to a friend', () => {
  test('the friend gets it in their lists, both details count it, and a notification arrives', async () => {
    // Opened before the send, so the notification is seen arriving live.
    const stream = await openStream(server, bearer(biaUser.access));
    try {
      const sent = await send(anaUser, routeId, biaUser);
      expect(sent.status).toBe(201);
      expect(sent.json<ShareAnswer>()).toEqual({
        message: 'Roteiro enviado para Bia Lima.',
        share: {
          route_id: routeId,
          user: { id: biaUser.id, name: bia.name },
          created_at: new Date(now).toISOString(),
        },
      });
      expect(await notificationsOn(stream, biaUser)).toEqual([
        {
          type: 'route_shared',
          title: 'Roteiro compartilhado com você',
          message: 'Ana Maria Souza compartilhou o roteiro "Praias do Sul" com você.',
          route_id: routeId,
          route_name: 'Praias do Sul',
          sender_name: ana.name,
        },
      ]);
    } finally {
      // In `finally`, so the connection is closed even when an expectation fails, before
      // `afterEach` closes the server.
      stream.close();
    }

    expect(await idsIn(biaUser.access)).toEqual([routeId]);
    expect(await idsIn(biaUser.access, '/api/routes/shared_to_me/')).toEqual([routeId]);
    // The friend reads it with its creator's name, never their e-mail.
    const seen = (await getRoute(server, biaUser.access, routeId)).json<RouteAnswer>();
    // Compares the whole object, so an e-mail added to the owner would fail here.
    expect(seen.owner).toEqual({ id: anaUser.id, name: ana.name });

    const anasView = await detail(anaUser, biaUser);
    expect(anasView.shared_by_user_count).toBe(1);
    expect(anasView.shared_routes.map((route) => route.id)).toEqual([routeId]);
    expect((await detail(biaUser, anaUser)).friend_routes.map((route) => route.id)).toEqual([
      routeId,
    ]);
    const [friend] = (await friendsCall(server, anaUser.access, 'GET', '')).json<
      { shared_by_user_count: number }[]
    >();
    expect(friend?.shared_by_user_count).toBe(1);
    // Nobody else gets it.
    expect((await getRoute(server, caioUser.access, routeId)).status).toBe(404);
  });

  test('sending it again answers the share as it was, and changes nothing', async () => {
    const stream = await openStream(server, bearer(biaUser.access));
    try {
      const first = (await send(anaUser, routeId, biaUser)).json<ShareAnswer>();
      // With a minute passed, a share stored anew would carry a later `created_at` and differ from
      // `first.share`.
      now += 60_000;
      const again = await send(anaUser, routeId, biaUser);
      expect(again.status).toBe(200);
      expect(again.json<ShareAnswer>()).toEqual({
        message: 'Este roteiro já está compartilhado com Bia Lima.',
        share: first.share,
      });
      expect((await notificationsOn(stream, biaUser)).map((payload) => payload.type)).toEqual([
        'route_shared',
      ]);
    } finally {
      stream.close();
    }
    expect((await detail(anaUser, biaUser)).shared_by_user_count).toBe(1);
  });

  // Accepting an invite stores a share that the endpoint finds before it adds one, hence 200 and
  // not 201.
  test('a route shared by an invite before counts as already shared', async () => {
    const invite = await server.request({
      method: 'POST',
      path: `/api/routes/${routeId}/invites/`,
      headers: bearer(anaUser.access),
      body: {},
    });
    const { token } = invite.json<{ token: string }>();
    await server.request({
      method: 'POST',
      path: `/api/routes/invites/${token}/accept/`,
      headers: bearer(biaUser.access),
      body: {},
    });
    expect((await send(anaUser, routeId, biaUser)).status).toBe(200);
  });

  test('a route still being built can be sent: it arrives as it is', async () => {
    // Only the status "failed" is refused, so a pending route passes the same check as a built
    // one.
    const pending = storePendingRoute(server, anaUser.id);
    expect((await send(anaUser, pending, biaUser)).status).toBe(201);
    const seen = (await getRoute(server, biaUser.access, pending)).json<RouteAnswer>();
    expect(seen.status).toBe('pending');
  });
});

describe('who may send what to whom', () => {
  // Takes a pending route through processing to failed, the status that the endpoint answers with
  // 409.
  const failedRoute = () => {
    const id = storePendingRoute(server, anaUser.id);
    const store = new RouteStore(server.app.db, server.app.clock);
    store.markProcessing(id);
    store.fail(id, 'Roteiro', 'Não foi possível montar o roteiro.');
    return id;
  };
  // The texts are written out and not imported from `shareMessages`, so a change of wording there
  // shows up as a failing test.
  const onlyOwner = { detail: 'Apenas quem criou o roteiro pode compartilhá-lo.' };
  const notFriend = { detail: 'Você só pode enviar roteiros para seus amigos.' };

  // Each attempt is a function because the table is built before `beforeEach` has created the
  // server, the users and `routeId`.
  test.each<[string, () => Promise<{ status: number; json(): unknown }>, number, unknown]>([
    [
      'a signed-out client',
      () => sendRoute(server, undefined, routeId, { user_id: biaUser.id }),
      401,
      expect.anything(),
    ],
    [
      'a route someone else created, even one they shared with the sender',
      async () => {
        const biasRoute = builtRoute(biaUser, 'Centro histórico');
        // Bia shares it with Ana first: without that Ana could not read the route and would get
        // 404, not the 403 this case is about.
        await send(biaUser, biasRoute, anaUser);
        return send(anaUser, biasRoute, biaUser);
      },
      403,
      onlyOwner,
    ],
    [
      'a route the sender cannot read',
      () => send(anaUser, builtRoute(caioUser, 'Lagoa'), biaUser),
      404,
      { detail: 'Não encontrado.' },
    ],
    ['a route that does not exist', () => send(anaUser, 9999, biaUser), 404, expect.anything()],
    [
      'a route that could not be built',
      () => send(anaUser, failedRoute(), biaUser),
      409,
      { detail: 'Este roteiro não pôde ser gerado e não pode ser compartilhado.' },
    ],
    [
      'a registered user who is not a friend',
      () => send(anaUser, routeId, caioUser),
      403,
      notFriend,
    ],
    [
      'a user with a request pending, not yet a friend',
      async () => {
        // The request is left unanswered, so the two are not friends yet.
        await findAndAsk(server, anaUser, caioUser);
        return send(anaUser, routeId, caioUser);
      },
      403,
      notFriend,
    ],
    ['an id nobody has', () => send(anaUser, routeId, { id: 9999 }), 403, notFriend],
    ['the sender themself', () => send(anaUser, routeId, anaUser), 403, notFriend],
    [
      'a friend no longer',
      async () => {
        // Nothing was shared before the removal, so the refusal comes from the friendship check
        // alone.
        await friendsCall(server, biaUser.access, 'DELETE', `${anaUser.id}/remove/`);
        return send(anaUser, routeId, biaUser);
      },
      403,
      notFriend,
    ],
    [
      'no user id',
      () => sendRoute(server, anaUser.access, routeId, {}),
      400,
      { user_id: ['Este campo é obrigatório.'] },
    ],
    [
      'a user id in text',
      () => sendRoute(server, anaUser.access, routeId, { user_id: String(biaUser.id) }),
      400,
      { user_id: ['Informe o id de um amigo.'] },
    ],
  ])('%s is refused', async (_, attempt, status, body) => {
    const refused = await attempt();
    expect(refused.status).toBe(status);
    expect(refused.json()).toEqual(body);
    // The status alone would not show that a refused send stored nothing.
    expect(await sharedWith(routeId)).toEqual([]);
  });

  test("the route's shares are listed to its owner alone, the newest first", async () => {
    const daniUser = await registerPerson(server, {
      name: 'Dani Rocha',
      email: 'dani@example.com',
      password: 'segredo4',
    });
    await befriend(server, anaUser, daniUser);
    await send(anaUser, routeId, biaUser);
    // Gives the two shares different times, so that "newest first" has one right order.
    now += 1000;
    await send(anaUser, routeId, daniUser);
    expect(await sharedWith(routeId)).toEqual([daniUser.id, biaUser.id]);
    const asFriend = (access: string) =>
      server.request({
        method: 'GET',
        path: `/api/routes/${routeId}/shares/`,
        headers: bearer(access),
      });
    // Bia can read the route but did not create it, so 403; Caio cannot read it at all, so 404.
    expect((await asFriend(biaUser.access)).status).toBe(403);
    expect((await asFriend(caioUser.access)).status).toBe(404);
  });
});

describe('limits', () => {
  const hourMs = 60 * 60_000;
  const tooManyToFriend = {
    detail: 'Você enviou muitos roteiros para este amigo há pouco. Tente novamente mais tarde.',
  };

  test('one friend gets a limited number of routes in an hour; others still get theirs', async () => {
    const start = now;
    for (let n = 0; n < routeSharesPerFriendPerHour; n += 1) {
      now += 1000;
      // The first send uses `routeId`, which is sent again below to show that a repeat is answered
      // even at the limit. It goes out at start + 1 s; later rounds take 2 s each, one here and
      // one in `builtRoute`.
      const id = n === 0 ? routeId : builtRoute(anaUser, `Roteiro ${n}`);
      expect((await send(anaUser, id, biaUser)).status).toBe(201);
    }
    const extra = builtRoute(anaUser, 'Mais um');
    const refused = await send(anaUser, extra, biaUser);
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual(tooManyToFriend);
    // The first send leaves the hour 1 s after the start.
    expect(refused.headers['retry-after']).toBe(String((start + 1000 + hourMs - now) / 1000));
    // What was already sent still answers as such, and a refused send stored nothing.
    expect((await send(anaUser, routeId, biaUser)).status).toBe(200);
    expect(await sharedWith(extra)).toEqual([]);

    await befriend(server, anaUser, caioUser);
    // The very route refused for Bia goes through to Caio, as the smaller limit is counted per
    // owner and friend.
    expect((await send(anaUser, extra, caioUser)).status).toBe(201);
    // Exactly an hour after the first send, one place is free. The nine later sends still count,
    // so this 201 also shows that the refused attempt took no place.
    now = start + 1000 + hourMs;
    expect((await send(anaUser, extra, biaUser)).status).toBe(201);
  });

  test('a sender sends a limited number of routes in an hour, to all friends together', async () => {
    const friends: Person[] = [];
    // With 50 an hour in all and 10 per friend, five friends use up the sender's limit; the sixth
    // is kept for the refused send.
    const needed = Math.ceil(routeSharesPerHour / routeSharesPerFriendPerHour) + 1;
    for (let n = 0; n < needed; n += 1) {
      const person = await registerPerson(server, {
        name: `Pessoa ${n}`,
        email: `p${n}@example.com`,
        password: 'segredo1',
      });
      await befriend(server, anaUser, person);
      friends.push(person);
    }
    const start = now;
    for (let n = 0; n < routeSharesPerHour; n += 1) {
      // Sends 0 to 9 go to the first friend, 40 to 49 to the fifth: each gets exactly the
      // permitted ten, so none is refused early.
      const to = friends[Math.floor(n / routeSharesPerFriendPerHour)] as Person;
      expect((await send(anaUser, builtRoute(anaUser, `Roteiro ${n}`), to)).status).toBe(201);
    }
    // This friend has received nothing, so only the sender's own limit can be what refuses.
    const last = friends[needed - 1] as Person;
    const refused = await send(anaUser, routeId, last);
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual({
      detail: 'Muitos roteiros enviados em pouco tempo. Tente novamente mais tarde.',
    });
    // Fifty built routes put the clock at start + 50 s, and the first send was at 1 s: 1 + 3600 -
    // 50 = 3551 s.
    expect(refused.headers['retry-after']).toBe(String((start + 1000 + hourMs - now) / 1000));
    // Another owner is counted apart.
    expect((await send(biaUser, builtRoute(biaUser, 'Da Bia'), anaUser)).status).toBe(201);
  });
});
