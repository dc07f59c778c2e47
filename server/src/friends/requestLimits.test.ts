/*
 * Drives the friend request endpoints through a test server whose clock reads the variable `now`,
 * so that hours and days pass by assignment. The cases cover the pause before asking the same
 * person again, the sender's hourly ceiling, and which notices stay in the recipient's event
 * stream. Every test gets a new server with two registered users, so no counts or stored requests
 * carry over.
 */
import { publishUserEvent } from '../events/publishUserEvent';
import { eventsOf, openStream, type Frame } from '../testing/events';
import { ana, bearer, bia } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { askAgainPauseMs, friendRequestsPerHour } from './limits';
import {
  answerRequest,
  caio,
  findAndAsk,
  registerPerson,
  search,
  sendRequest,
  type Person,
} from '../testing/friends';

const keptPerUser = 5;
const askedRecently = {
  detail:
    'Você enviou uma solicitação de amizade para este usuário há pouco. Tente novamente mais tarde.',
};

let server: TestServer;
let now: number;
let anaUser: Person;
let biaUser: Person;

beforeEach(async () => {
  now = Date.UTC(2026, 2, 5, 17);
  server = await startTestServer({
    clock: () => now,
    // Access outlasts the day a sender waits after a decline.
    settings: { accessTokenTtlMs: 7 * 24 * 60 * 60 * 1000 },
    eventStream: { keepAliveMs: 60_000, keptPerUser },
  });
  anaUser = await registerPerson(server, ana);
  biaUser = await registerPerson(server, bia);
});

afterEach(() => server.close());

describe('asking the same person again', () => {
  // The third column is a function because `anaUser` and `biaUser` are assigned in `beforeEach`,
  // after this table has been built.
  test.each([
    ['declines', 'decline', () => biaUser, 'declined'],
    ['cancels', 'cancel', () => anaUser, 'cancelled'],
  ] as const)(
    'after the request %s, the sender waits; the other person may ask at once',
    async (_, answer, by, status) => {
      const sent = await findAndAsk(server, anaUser, biaUser);
      expect((await answerRequest(server, by().access, sent.id, answer)).status).toBe(200);
      const pauseMs = askAgainPauseMs[status];
      // The clock has stood still since the answer, so one minute of the pause is left: after a
      // cancellation 600,000 - 540,000 = 60,000 ms, sent as `retry-after: 60`.
      now += pauseMs - 60_000;
      const refused = await sendRequest(server, anaUser.access, biaUser.id);
      expect(refused.status).toBe(429);
      expect(refused.json()).toEqual(askedRecently);
      expect(refused.headers['retry-after']).toBe('60');

      // The wait is now exactly 0, and the endpoint refuses only waits above 0.
      now += 60_000;
      expect((await sendRequest(server, anaUser.access, biaUser.id)).status).toBe(201);
    },
  );

  test('a decline keeps its day of pause even when a later request is cancelled', async () => {
    const declined = await findAndAsk(server, anaUser, biaUser);
    await answerRequest(server, biaUser.access, declined.id, 'decline');
    now += askAgainPauseMs.declined;
    const cancelled = await findAndAsk(server, anaUser, biaUser);
    await answerRequest(server, anaUser.access, cancelled.id, 'cancel');
    // Counted from the decline the wait is -600,000 ms, and from the cancellation 0; the larger is
    // 0, so the request goes out.
    now += askAgainPauseMs.cancelled;
    expect((await sendRequest(server, anaUser.access, biaUser.id)).status).toBe(201);
  });

  test('the person who declined may ask the sender at once', async () => {
    const declined = await findAndAsk(server, anaUser, biaUser);
    await answerRequest(server, biaUser.access, declined.id, 'decline');
    // No time passes first: the pause binds the sender of the closed request, and `biaUser` has
    // sent none.
    expect((await findAndAsk(server, biaUser, anaUser)).status).toBe('pending');
  });
});

test('requests per sender stop at the hourly ceiling, and go on once the hour passes', async () => {
  const start = now;
  const people = await Promise.all(
    Array.from({ length: friendRequestsPerHour + 1 }, (_, n) =>
      registerPerson(server, {
        name: `Pessoa ${n}`,
        email: `p${n}@example.com`,
        password: 'segredo1',
      }),
    ),
  );
  for (const person of people.slice(0, friendRequestsPerHour)) {
    // Searches are limited per minute, so the sender takes a few seconds for each person.
    now += 3000;
    await findAndAsk(server, anaUser, person);
  }
  const last = people[friendRequestsPerHour] as Person;
  // 50 requests went out from 3 s to 150 s after the start, and the next comes at 153 s. The first
  // leaves the hour at 3603 s, so `retry-after` is 3450.
  now += 3000;
  // The endpoint looks for an earlier search before it checks the hourly ceiling; without one the
  // answer would be 400, not 429.
  await search(server, anaUser.access, last.email);
  const refused = await sendRequest(server, anaUser.access, last.id);
  expect(refused.status).toBe(429);
  expect(refused.json()).toEqual({
    detail: 'Muitas solicitações de amizade em pouco tempo. Tente novamente mais tarde.',
  });
  // The first request leaves the hour 3 s after the start.
  expect(refused.headers['retry-after']).toBe(String((start + 3000 + 3_600_000 - now) / 1000));
  expect((await findAndAsk(server, biaUser, last)).status).toBe('pending');

  // The first request has just left the window and 49 remain, so one more fits. It would not if
  // the refused attempt had been counted as well.
  now = start + 3000 + 3_600_000;
  expect((await sendRequest(server, anaUser.access, last.id)).status).toBe(201);
});

describe("the recipient's kept notifications", () => {
  const payloadOf = (frame: Frame) =>
    (JSON.parse(frame.data ?? '') as { payload: { type: string; user_id?: number } }).payload;

  /** What a stream that reconnects with `Last-Event-ID: 0` replays to the user. */
  async function replayedTo(person: Person) {
    // Published last, the marker shows where the replay ends, so the reader need not know how many
    // notices to expect. It takes an id and a kept place itself.
    publishUserEvent(server.app, person.id, { type: 'marker', title: 'marcador', message: '' });
    const stream = await openStream(server, { ...bearer(person.access), 'last-event-id': '0' });
    try {
      const frames = await stream.until((received) =>
        eventsOf(received).some((frame) => payloadOf(frame).type === 'marker'),
      );
      return eventsOf(frames).map((frame) => ({ id: Number(frame.id), ...payloadOf(frame) }));
    } finally {
      stream.close();
    }
  }

  test('a flood of sent and cancelled requests never pushes out an older one', async () => {
    const caioUser = await registerPerson(server, caio);
    await findAndAsk(server, caioUser, biaUser);
    for (let pair = 0; pair < keptPerUser * 2; pair += 1) {
      // Lets the pause after the previous cancellation run out; otherwise the second round would
      // be answered 429. The ten rounds are twice what the stream keeps, enough to push out the
      // first notice if cancelled ones held their places.
      now += askAgainPauseMs.cancelled;
      const sent = await findAndAsk(server, anaUser, biaUser);
      expect((await answerRequest(server, anaUser.access, sent.id, 'cancel')).status).toBe(200);
    }
    // The first notice has id 1, the ten withdrawn ones took 2 to 11, and the marker gets 12.
    const replayed = await replayedTo(biaUser);
    expect(replayed.map(({ type, user_id }) => ({ type, user_id }))).toEqual([
      { type: 'friend_request', user_id: caioUser.id },
      { type: 'marker', user_id: undefined },
    ]);
    // The withdrawn notifications' ids are not handed out again.
    expect(replayed.map(({ id }) => id)).toEqual([1, keptPerUser * 2 + 2]);
  });

  test('a declined or accepted request stays among them', async () => {
    const declined = await findAndAsk(server, anaUser, biaUser);
    await answerRequest(server, biaUser.access, declined.id, 'decline');
    const caioUser = await registerPerson(server, caio);
    const accepted = await findAndAsk(server, caioUser, biaUser);
    await answerRequest(server, biaUser.access, accepted.id, 'accept');
    // Accepting notifies the sender, not the recipient, so this stream holds two requests and the
    // marker: three of five places.
    const replayed = await replayedTo(biaUser);
    expect(replayed.map(({ user_id }) => user_id)).toEqual([anaUser.id, caioUser.id, undefined]);
  });
});
