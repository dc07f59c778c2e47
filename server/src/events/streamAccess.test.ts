/*
 * Exercises how long event streams stay open and what they replay, against a server whose clock
 * reads the variable now. Moving now ages access and stored events at once, while keep-alive
 * timers still run in real time. Streams opened through the stream helper collect in a shared
 * array, which is emptied and its streams closed after each test, before the server closes.
 */
import { ana, bearer, deleteAccount, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { publishUserEvent } from './publishUserEvent';
import { eventsOf, openStream, prepare, type TestStream } from '../testing/events';

const note = (title: string) => ({ type: 'friend_request', title, message: 'Olá' });
const accessTtlMs = 30_000;

let server: TestServer;
let now: number;
let session: Session;
const streams: TestStream[] = [];

async function stream(headers: Record<string, string>) {
  const opened = await openStream(server, headers);
  streams.push(opened);
  expect(opened.status).toBe(200);
  return opened;
}

/** Whether the server has ended the stream by now (its end has had a moment to arrive). */
async function hasEnded(open: TestStream): Promise<boolean> {
  // Spans about fifteen keep-alives of 20 ms, each of which checks the expiry, so a stream due to
  // end has time to do so before false wins the race.
  const pause = new Promise<false>((resolve) => setTimeout(() => resolve(false), 300));
  return Promise.race([open.ended.then(() => true), pause]);
}

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  server = await startTestServer({
    clock: () => now,
    settings: { accessTokenTtlMs: accessTtlMs },
    eventStream: {
      keepAliveMs: 20,
      accessTokenTtlMs: 10 * 60 * 1000,
      maxStreamsPerUser: 4,
      keptPerUser: 5,
      keptForMs: 24 * 60 * 60 * 1000,
    },
  });
  session = await register(server, ana);
});

afterEach(async () => {
  streams.splice(0).forEach((open) => open.close());
  await server.close();
});

test('the stream cookie lasts no longer than the access token it was prepared with', async () => {
  now += 10_000;
  const { setCookie, token } = await prepare(server, session.access);
  // Access lasts 30 s and 10 s have passed, so the lesser of now + 10 minutes and the access
  // expiry leaves 20 s. The semicolon keeps 200 from matching.
  expect(setCookie).toContain('Max-Age=20;');
  now += 20_000;
  const refused = await server.request({
    method: 'GET',
    path: '/api/task-events/',
    headers: { cookie: `sse_access=${token}` },
  });
  expect(refused.status).toBe(401);
});

test.each([
  ['the bearer token', async () => bearer(session.access)],
  [
    'the stream cookie',
    async () => ({ cookie: `sse_access=${(await prepare(server, session.access)).token}` }),
  ],
])('a stream opened with %s ends when that access expires', async (_name, credentials) => {
  const open = await stream(await credentials());
  now += accessTtlMs - 1;
  expect(await hasEnded(open)).toBe(false);
  // The clock now equals expiresAt, which write already counts as expired. Nothing is awaited
  // before the publish, so no keep-alive ends the stream first and the event itself meets the
  // expiry check.
  now += 1;
  publishUserEvent(server.app, session.id, note('depois'));
  await open.ended;
  expect(eventsOf(await open.until(() => true))).toEqual([]);
});

test("deleting the account ends the account's streams", async () => {
  const open = await stream(bearer(session.access));
  expect((await deleteAccount(server, session.access)).status).toBe(204);
  await open.ended;
});

test("a user's streams beyond the cap close the oldest first; other users' stay", async () => {
  const bruno = await register(server, { ...ana, email: 'bruno@example.com' });
  // Opened before the others, so it would be the first to go if the cap counted streams across
  // users.
  const brunoStream = await stream(bearer(bruno.access));
  const own = [];
  // Opened one at a time to fix their order of age. With a cap of 4, the fifth ends 4 + 1 - 4 = 1
  // stream, the oldest, and the sixth ends the next.
  for (let n = 0; n < 6; n += 1) own.push(await stream(bearer(session.access)));
  await Promise.all(own.slice(0, 2).map((open) => open.ended));
  for (const open of [...own.slice(2), brunoStream]) expect(await hasEnded(open)).toBe(false);
  publishUserEvent(server.app, session.id, note('para os abertos'));
  for (const open of own.slice(2)) {
    await open.until((received) => eventsOf(received).length === 1);
  }
});

test('a reconnecting stream gets only the events of the kept time', async () => {
  publishUserEvent(server.app, session.id, note('velho'));
  // Puts 'velho' exactly at the retention limit, where append deletes it on the next publish
  // because its comparison includes equality.
  now += 24 * 60 * 60 * 1000;
  for (const title of ['a', 'b', 'c']) publishUserEvent(server.app, session.id, note(title));
  // The access token has long expired by now; a fresh sign-in opens the stream.
  const fresh = await server.request({
    method: 'POST',
    path: '/api/auth/login/',
    body: { email: ana.email, password: ana.password },
  });
  // Resuming after 0 asks for every id, so 'velho' can be missing only because of its age.
  const open = await stream({ ...bearer(fresh.json<Session>().access), 'last-event-id': '0' });
  publishUserEvent(server.app, session.id, note('ao vivo'));
  const frames = await open.until((received) => eventsOf(received).length === 4);
  expect(eventsOf(frames).map((frame) => JSON.parse(frame.data ?? '').payload.title)).toEqual([
    'a',
    'b',
    'c',
    'ao vivo',
  ]);
  const stored = server.app.db.prepare('SELECT COUNT(*) AS n FROM user_events').get();
  expect(stored).toEqual({ n: 4 });
});
