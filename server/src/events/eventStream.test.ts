/*
 * Drives the event stream over real requests: a cookie is prepared or a bearer token sent, a
 * stream is opened, events are published on the server, and the frames received are compared. Each
 * test gets a fresh server and account from beforeEach, and the clock is a variable the tests can
 * move. Streams opened through the local helper are collected so that afterEach can close them
 * before the server.
 */
import { hashToken } from '../accounts/tokens';
import { ana, bearer, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { publishUserEvent } from './publishUserEvent';
import { eventsOf, openStream, prepare, type TestStream } from '../testing/events';

const bruno = { name: 'Bruno Lima', email: 'bruno@example.com', password: 'segredo2' };
const note = (title: string) => ({ type: 'friend_request', title, message: 'Olá', user_id: 7 });

let server: TestServer;
let now: number;
let session: Session;
const streams: TestStream[] = [];

async function stream(headers: Record<string, string>) {
  const opened = await openStream(server, headers);
  streams.push(opened);
  return opened;
}

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  server = await startTestServer({
    // Reads the variable at each call, so a test moves the server's time by changing it; otherwise
    // time stands still.
    clock: () => now,
    eventStream: { keepAliveMs: 60_000, accessTokenTtlMs: 60_000, keptPerUser: 3 },
  });
  session = await register(server, ana);
});

afterEach(async () => {
  // Emptying the shared array while closing its streams leaves nothing behind for the next test.
  streams.splice(0).forEach((open) => open.close());
  await server.close();
});

describe('POST /api/prepare-sse/', () => {
  test('sets a short-lived HttpOnly cookie for the stream path, minted apart from the token', async () => {
    const { response, setCookie, token } = await prepare(server, session.access);
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({ ok: true });
    // The first part is the cookie's name and value, checked below. Max-Age is exactly 60 because
    // the clock does not move between issuing the cookie and computing its age.
    expect(setCookie.split('; ').slice(1).sort()).toEqual(
      ['HttpOnly', 'Max-Age=60', 'Path=/api/task-events/', 'SameSite=Strict'].sort(),
    );
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token).not.toBe(session.access);
    const stored = server.app.db
      .prepare<[], { token_hash: string }>('SELECT token_hash FROM sse_access_tokens')
      .all();
    // Only the hash is stored, so the cookie's value cannot be read back from the table.
    expect(stored).toEqual([{ token_hash: hashToken(token) }]);
  });

  test('answers 401 without a valid bearer token', async () => {
    for (const headers of [{}, bearer('nope')]) {
      const response = await server.request({ method: 'POST', path: '/api/prepare-sse/', headers });
      expect(response.status).toBe(401);
      expect(response.json()).toEqual({ detail: expect.any(String) });
      expect(response.headers['set-cookie']).toBeUndefined();
    }
  });
});

describe('GET /api/task-events/', () => {
  // The credentials are functions because this table is built before beforeEach has registered a
  // session.
  test.each([
    ['the bearer header', () => bearer(session.access)],
    [
      'the sse_access cookie',
      async () => ({ cookie: `a=1; sse_access=${(await prepare(server, session.access)).token}` }),
    ],
    [
      'a valid cookie beside a stale bearer',
      async () => ({
        ...bearer('stale'),
        cookie: `sse_access=${(await prepare(server, session.access)).token}`,
      }),
    ],
    [
      'a valid bearer beside a stale cookie',
      () => ({ ...bearer(session.access), cookie: 'sse_access=stale' }),
    ],
  ])('streams the user events to %s', async (_, credentials) => {
    const open = await stream(await credentials());
    expect(open.status).toBe(200);
    expect(open.headers).toMatchObject({
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
    });
    // Compression could hold small events back in its buffer instead of sending them at once.
    expect(open.headers['content-encoding']).toBeUndefined();
    publishUserEvent(server.app, session.id, note('Nova solicitação'));
    const frames = await open.until((received) => eventsOf(received).length === 1);
    expect(eventsOf(frames)).toEqual([
      {
        id: '1',
        event: 'sse_event',
        data: JSON.stringify({ payload: note('Nova solicitação') }),
      },
    ]);
  });

  // The last row holds a marker instead of headers, since the access token does not exist yet when
  // the table is built; the test swaps it for a real cookie.
  test.each([
    ['no credentials', {}],
    ['an unknown bearer token', { authorization: 'Bearer nope' }],
    ['an unknown cookie', { cookie: 'sse_access=nope' }],
    ['the access token itself as the cookie', 'access-as-cookie'],
  ] as const)('answers 401 JSON to %s', async (_, headers) => {
    const sent =
      headers === 'access-as-cookie' ? { cookie: `sse_access=${session.access}` } : headers;
    const response = await server.request({
      method: 'GET',
      path: '/api/task-events/',
      headers: sent,
    });
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ detail: expect.any(String) });
  });

  test('the cookie stops opening the stream once it has expired', async () => {
    const { token } = await prepare(server, session.access);
    // Moves the clock to exactly the end of the 60-second lifetime, so the instant of expiry
    // already counts as expired.
    now += 60_000;
    const response = await server.request({
      method: 'GET',
      path: '/api/task-events/',
      headers: { cookie: `sse_access=${token}` },
    });
    expect(response.status).toBe(401);
  });

  test('a stream that reconnects with Last-Event-ID receives what it missed, then live events', async () => {
    for (const title of ['um', 'dois', 'três'])
      publishUserEvent(server.app, session.id, note(title));
    // Ids 1 to 3 are already given out, so a client that last saw 1 is owed 2 and 3; the event
    // published next arrives live as 4.
    const open = await stream({ ...bearer(session.access), 'last-event-id': '1' });
    publishUserEvent(server.app, session.id, note('quatro'));
    const frames = await open.until((received) => eventsOf(received).length === 3);
    expect(
      eventsOf(frames).map((frame) => [frame.id, JSON.parse(frame.data ?? '').payload.title]),
    ).toEqual([
      ['2', 'dois'],
      ['3', 'três'],
      ['4', 'quatro'],
    ]);
  });

  test.each([
    ['no Last-Event-ID', undefined, []],
    ['an id that is not a count', 'abc', []],
    ['an id older than the kept window', '0', ['3', '4', '5']],
  ])('with %s the replay holds only the kept events asked for', async (_, lastEventId, ids) => {
    // Five events with three kept per user leave 3, 4 and 5. Asking from 0 therefore gets those
    // three and not 1 or 2, while a missing or malformed id gets no replay.
    for (let n = 1; n <= 5; n += 1) publishUserEvent(server.app, session.id, note(`n${n}`));
    const headers = {
      ...bearer(session.access),
      ...(lastEventId !== undefined && { 'last-event-id': lastEventId }),
    };
    const open = await stream(headers);
    // The live event gets id 6 and marks the end of the replay. Waiting for it makes an empty
    // replay provable, because anything replayed would have come before it.
    publishUserEvent(server.app, session.id, note('live'));
    const frames = await open.until((received) =>
      eventsOf(received).some((frame) => frame.id === '6'),
    );
    expect(eventsOf(frames).map((frame) => frame.id)).toEqual([...ids, '6']);
  });

  test('one user never receives the events of another; ids count per user', async () => {
    const other = await register(server, bruno);
    const anaStream = await stream(bearer(session.access));
    const brunoStream = await stream(bearer(other.access));
    // Both events get id 1 although they are published one after the other, as each user has a
    // separate count.
    publishUserEvent(server.app, other.id, note('para Bruno'));
    publishUserEvent(server.app, session.id, note('para Ana'));
    const anaFrames = await anaStream.until((received) => eventsOf(received).length === 1);
    const brunoFrames = await brunoStream.until((received) => eventsOf(received).length === 1);
    const titles = (frames: typeof anaFrames) =>
      eventsOf(frames).map((frame) => [frame.id, JSON.parse(frame.data ?? '').payload.title]);
    expect(titles(anaFrames)).toEqual([['1', 'para Ana']]);
    expect(titles(brunoFrames)).toEqual([['1', 'para Bruno']]);

    // Replaying from 0 asks for all that is kept, so an event of the other user filed under the
    // wrong account would appear here too.
    const replay = await stream({ ...bearer(other.access), 'last-event-id': '0' });
    publishUserEvent(server.app, other.id, note('de novo'));
    const replayed = await replay.until((received) => eventsOf(received).length === 2);
    expect(titles(replayed)).toEqual([
      ['1', 'para Bruno'],
      ['2', 'de novo'],
    ]);
  });

  test('closing the server ends the open streams', async () => {
    const open = await stream(bearer(session.access));
    // afterEach closes the same server again, so closing twice must be harmless.
    await server.close();
    await open.ended;
    // Nothing was published and the keep-alive is a minute away, so the stream must end without
    // having sent a byte of body.
    expect(open.text()).toBe('');
  });

  test('deleting the account removes its events and stream cookies', async () => {
    publishUserEvent(server.app, session.id, note('um'));
    await prepare(server, session.access);
    const deleted = await server.request({
      method: 'DELETE',
      path: '/api/privacy/account/',
      headers: bearer(session.access),
      body: { current_password: ana.password, confirm: 'EXCLUIR' },
    });
    expect(deleted.status).toBe(204);
    // A table name cannot be a bound parameter in SQL, so it is put into the text; the callers
    // pass fixed names.
    const count = (table: string) =>
      server.app.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n;
    expect([count('user_events'), count('sse_access_tokens')]).toEqual([0, 0]);
  });
});

test('an open stream carries a keep-alive comment at the set interval', async () => {
  // Replaces the server from beforeEach, whose keep-alive comes once a minute. The account is
  // registered again on the new one, and afterEach closes whichever server the variable holds.
  await server.close();
  server = await startTestServer({ eventStream: { keepAliveMs: 30 } });
  session = await register(server, ana);
  const open = await stream(bearer(session.access));
  // Waiting for two comments shows that the timer repeats; more may have arrived by then, so only
  // the first two are compared.
  const frames = await open.until((received) => received.filter((f) => f.comment).length >= 2);
  expect(frames.slice(0, 2)).toEqual([{ comment: 'keep-alive' }, { comment: 'keep-alive' }]);
  // Checks the raw text as well: a comment starts with a colon and needs a blank line to end it.
  expect(open.text().startsWith(': keep-alive\n\n')).toBe(true);
});
