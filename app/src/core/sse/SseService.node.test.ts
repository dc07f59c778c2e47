/*
 * Tests the stream service against a local server that can refuse preparations, refuse streams and
 * break or end them. Each start is a preparation followed by a stream request, and the tests count
 * both kinds on the server to see when the service tries again and with which headers. The retry
 * tests run on fake timers while the network stays real: they advance the fake clock for the
 * delays, and use `pause` and `eventually` to let requests and breaks get through. The service is
 * a single instance shared by the tests, so each one ends by disconnecting it.
 */
import { Env } from '@/core/config/Env';
import type { Subscription } from '@/core/streams/BroadcastController';
import {
  startEventStreamServer,
  type EventStreamServer,
} from '@/platform/eventSource/testing/eventStreamServer';
import { eventually, pause } from '@/testing/eventually';
import { refusedUrl } from '@/testing/stubServer';
import { useFakeTimersKeepingIo } from '@/testing/useFakeTimersKeepingIo';

import type { AppNotification } from './AppNotification';
import { SseService } from './SseService';

const service = SseService.instance;
let server: EventStreamServer;
let received: AppNotification[];
let subscription: Subscription;

beforeEach(async () => {
  server = await startEventStreamServer();
  Env.loadMap({ API_BASE_URL: server.url });
  received = [];
  // Listens before any test connects, so that the first event of a stream is not missed.
  subscription = service.events.listen((notification) => received.push(notification));
});

afterEach(async () => {
  service.disconnect();
  await subscription.cancel();
  jest.useRealTimers();
  await server.close();
});

/** Advances fake time to just before `delayMs` and then to it, checking when `count` grows. */
async function expectNextAttemptAfter(delayMs: number, count: () => number) {
  const before = count();
  // For 2000 ms the clock goes to 1999, where nothing may have been sent, and then 1 further,
  // where exactly one attempt must follow. The pause gives an attempt made too early time to reach
  // the server and fail the check.
  await jest.advanceTimersByTimeAsync(delayMs - 1);
  await pause(50);
  expect(count()).toBe(before);
  await jest.advanceTimersByTimeAsync(1);
  await eventually(() => count() === before + 1);
}

test('prepares with the token, streams with it, and turns sse_event events into notifications', async () => {
  service.connect('tok-1');
  await eventually(() => server.openStreams() === 1);
  // The destructuring relies on the order of the requests: the stream is asked for only after the
  // preparation has been answered.
  const [prepare, stream] = server.requests;
  expect(prepare).toMatchObject({
    method: 'POST',
    url: '/api/prepare-sse/',
    headers: {
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
      accept: 'application/json',
    },
  });
  expect(stream.headers).toMatchObject({
    cookie: 'sse_access=tok-1',
    authorization: 'Bearer tok-1',
    accept: 'text/event-stream',
  });
  expect(stream.headers['last-event-id']).toBeUndefined();

  // Six blocks give three notifications: the ping has another event name, the second sse_event has
  // empty data, and the keep-alive is a comment. A payload that is an object becomes the data,
  // plain text becomes its message, and an object whose payload is a string is kept whole.
  server.push(
    'id: 9\nevent: sse_event\ndata: {"payload":{"type":"task_done","title":"Roteiro pronto","route_id":3}}\n\n' +
      'event: ping\ndata: {}\n\n' +
      'event: sse_event\ndata:\n\n' +
      ': keep-alive\n\n' +
      'id: 10\nevent: sse_event\ndata: texto simples\n\n' +
      'event: sse_event\ndata: {"type":"aviso","payload":"sem objeto"}\n\n',
  );
  await eventually(() => received.length === 3);
  expect(received.map((n) => [n.id, n.event, n.data, n.isRead])).toEqual([
    ['9', 'sse_event', { type: 'task_done', title: 'Roteiro pronto', route_id: 3 }, false],
    ['10', 'sse_event', { message: 'texto simples' }, false],
    [
      expect.stringMatching(/^\d{16}$/),
      'sse_event',
      { type: 'aviso', payload: 'sem objeto' },
      false,
    ],
  ]);
  // The made-up id is the reception time in microseconds, 16 digits long, so the tolerance of
  // 5,000,000 is 5 seconds.
  expect(Math.abs(Number(received[2].id) - Date.now() * 1000)).toBeLessThan(5_000_000);
  // The id made up for the event without one is told apart from the stream's own.
  expect(received.map((n) => n.hasEventId)).toEqual([true, true, false]);
});

test.each([
  ['an id kept from an earlier run', '41', '41'],
  ['nothing kept', '', undefined],
])('the first stream sends Last-Event-ID only when an id was kept: %s', async (_, kept, sent) => {
  // An empty id stands for none: the header is then left out, not sent empty.
  service.connect('tok-1', kept);
  await eventually(() => server.openStreams() === 1);
  expect(server.streamRequests()[0].headers['last-event-id']).toBe(sent);
});

test('a stream resumes after the kept id only until it sets one of its own', async () => {
  // Set before `connect`, so that the retry timers the service starts belong to the fake clock.
  useFakeTimersKeepingIo();
  service.connect('tok-1', '41');
  await eventually(() => server.openStreams() === 1);
  server.push('id: 42\nevent: sse_event\ndata: {"title":"novo"}\n\n');
  await eventually(() => received.length === 1);
  server.dropStreams();
  await pause(50); // the client notices the break
  await expectNextAttemptAfter(2000, server.prepares);
  await eventually(() => server.openStreams() === 1);
  // The first stream sends the id given to `connect`; event 42 then replaces it, so the reopened
  // stream does not ask for 42 again.
  expect(server.streamRequests().map((request) => request.headers['last-event-id'])).toEqual([
    '41',
    '42',
  ]);

  // Another token starts from what its caller kept, never from the stream before it.
  service.connect('tok-2');
  await eventually(() => server.streamRequests().length === 3 && server.openStreams() === 1);
  expect(server.streamRequests()[2].headers['last-event-id']).toBeUndefined();
});

test('a preparation answered 401 is retried after 2, 4, 8, 16, 30 and 30 seconds', async () => {
  useFakeTimersKeepingIo();
  server.answerPrepare(401);
  service.connect('tok-1');
  await eventually(() => server.prepares() === 1);
  // The delay doubles from 2 s and is capped at 30: after 16 would come 32, which is cut to 30 and
  // stays there. A 401 is retried like any other failure.
  for (const delay of [2000, 4000, 8000, 16_000, 30_000, 30_000]) {
    await expectNextAttemptAfter(delay, server.prepares);
  }
  expect(server.streamRequests()).toHaveLength(0);
});

test('a refused stream also backs off, since only an open stream resets the delay', async () => {
  useFakeTimersKeepingIo();
  // Here the preparation succeeds and only the stream is refused. If a good preparation reset the
  // delay, the second retry would come after 2 s again and fail the 4 s check.
  server.answerStream(401, 'application/json');
  service.connect('tok-1');
  await eventually(() => server.streamRequests().length === 1);
  await expectNextAttemptAfter(2000, () => server.streamRequests().length);
  await expectNextAttemptAfter(4000, () => server.streamRequests().length);
  // One first start and two retries: each retry prepares again before it asks for the stream.
  expect(server.prepares()).toBe(3);
});

test('after a break the service prepares again and resumes with Last-Event-ID', async () => {
  useFakeTimersKeepingIo();
  service.connect('tok-1');
  await eventually(() => server.openStreams() === 1);
  server.push(
    'id: 1\nevent: sse_event\ndata: {"title":"um"}\n\nid: 2\nevent: sse_event\ndata: {"title":"dois"}\n\n',
  );
  await eventually(() => received.length === 2);
  server.dropStreams();
  await pause(50); // the client notices the break
  await expectNextAttemptAfter(2000, server.prepares);
  await eventually(() => server.openStreams() === 1);
  // The id is that of the last event received, 2, although both events came in one push.
  expect(server.streamRequests()[1].headers['last-event-id']).toBe('2');
  server.push('id: 3\nevent: sse_event\ndata: {"title":"perdido"}\n\n');
  await eventually(() => received.length === 3);
  expect(received.map((n) => n.title)).toEqual(['um', 'dois', 'perdido']);

  // The stream is live again: neither the service nor the client's own retry opens another.
  await jest.advanceTimersByTimeAsync(60_000);
  await pause(50);
  expect([server.prepares(), server.streamRequests().length]).toEqual([2, 2]);
});

test("a stream's retry field does not hasten the reopening, which prepares again", async () => {
  useFakeTimersKeepingIo();
  service.connect('tok-1');
  await eventually(() => server.openStreams() === 1);
  // In the event stream format `retry: 500` tells the client to reopen after 500 ms. The check
  // below still sees no stream request at 1999 ms, so the service's own delay decides.
  server.push('retry: 500\n\nid: 7\nevent: sse_event\ndata: {"title":"sete"}\n\n');
  await eventually(() => received.length === 1);
  server.endStreams();
  await pause(50); // the client notices the end
  await expectNextAttemptAfter(2000, () => server.streamRequests().length);
  await eventually(() => server.openStreams() === 1);
  expect(server.prepares()).toBe(2);
  expect(server.streamRequests()[1].headers['last-event-id']).toBe('7');
  await jest.advanceTimersByTimeAsync(60_000);
  await pause(50);
  expect([server.prepares(), server.streamRequests().length]).toEqual([2, 2]);
});

test("the client's own reopening leaves the service's reconnect to prepare again", async () => {
  useFakeTimersKeepingIo();
  // Stream requests now break off while preparations are still answered, which leaves two parties
  // wanting to reopen: the service, with its growing delay, and the event source client.
  server.breakStreamRequests(true);
  service.connect('tok-1');
  for (const delay of [2000, 4000]) {
    // Equal counts mean that the latest preparation has had its stream request, so the failure
    // that starts the next delay is on its way.
    await eventually(() => server.streamRequests().length === server.prepares());
    await pause(50); // the client notices the broken request
    await expectNextAttemptAfter(delay, server.prepares);
  }
  await eventually(() => server.streamRequests().length === 3);
  await pause(50);
  // The service waits 8 s now; the client tries the same stream again by itself after 5 s.
  server.breakStreamRequests(false);
  await jest.advanceTimersByTimeAsync(5000);
  await eventually(() => server.openStreams() === 1);
  // Still 3: the client reopened its stream without a preparation.
  expect(server.prepares()).toBe(3);
  // 5 s of the 8 s delay have passed, so 3 s remain. The client's reopening did not cancel the
  // service's retry, which still prepares.
  await expectNextAttemptAfter(3000, server.prepares);
  // The five requests are three broken ones, the client's own, and the one after the fourth
  // preparation; a single open stream shows that the client's was closed in its favour.
  await eventually(() => server.openStreams() === 1 && server.streamRequests().length === 5);
});

test('disconnect closes the stream and cancels a pending retry', async () => {
  useFakeTimersKeepingIo();
  service.connect('tok-1');
  await eventually(() => server.openStreams() === 1);
  service.disconnect();
  await eventually(() => server.openStreams() === 0);

  // A refused preparation leaves the service waiting to retry, which is the state that the second
  // `disconnect` has to end.
  server.answerPrepare(401);
  service.connect('tok-1');
  await eventually(() => server.prepares() === 2);
  // Time for the refusal to get back to the service and start the retry timer; without it there
  // might be no timer to cancel yet.
  await pause(20);
  service.disconnect();
  await jest.advanceTimersByTimeAsync(120_000);
  await pause(50);
  expect(server.prepares()).toBe(2);
});

test('the same token again changes nothing; another token restarts from scratch', async () => {
  service.connect('tok-a');
  await eventually(() => server.openStreams() === 1);
  // Gives the first stream an id, so that the missing header after the change of token shows that
  // the id was dropped.
  server.push('id: 5\nevent: sse_event\ndata: {}\n\n');
  await eventually(() => received.length === 1);
  // With this token already connected the call returns without a new start, so the count of
  // preparations stays at 1.
  service.connect('tok-a');
  await pause(50);
  expect(server.prepares()).toBe(1);

  service.connect('tok-b');
  await eventually(() => server.streamRequests().length === 2 && server.openStreams() === 1);
  const restarted = server.streamRequests()[1].headers;
  expect(restarted.authorization).toBe('Bearer tok-b');
  expect(restarted['last-event-id']).toBeUndefined();
});

test('of two starts that overlap only the newer one opens a stream', async () => {
  service.connect('tok-a');
  // Called while the preparation for tok-a is still under way. Both preparations reach the server,
  // but the older start gives way before it asks for its stream.
  service.connect('tok-b');
  await eventually(() => server.openStreams() === 1);
  await pause(50);
  expect(server.prepares()).toBe(2);
  expect(server.streamRequests().map((request) => request.headers.authorization)).toEqual([
    'Bearer tok-b',
  ]);
});

describe('the stream tells when it opens again after a failed start', () => {
  let reopenings: number;
  let reopened: Subscription;
  beforeEach(() => {
    reopenings = 0;
    reopened = service.reconnected.listen(() => (reopenings += 1));
  });
  afterEach(() => reopened.cancel());

  /** Breaks the open stream; the next start is answered `status`, the one after it 200. */
  async function breakWithPreparation(status: number) {
    // The status is set before the break, so the retry after 2 s meets it. It goes back to 200
    // once that attempt has been counted, and the next one, 4 s later, opens the stream.
    server.answerPrepare(status);
    server.dropStreams();
    await pause(50); // the client notices the break
    await expectNextAttemptAfter(2000, server.prepares);
    server.answerPrepare(200);
    await expectNextAttemptAfter(4000, server.prepares);
  }

  // A break alone tells nothing: when the first retry succeeds the count stays 0. It becomes 1
  // only if a start failed between the break and the new stream.
  test.each<[string, number, () => Promise<void>]>([
    ['the first stream of a connect', 0, async () => undefined],
    [
      'a stream the server ended, opened again by a start that succeeded',
      0,
      async () => {
        server.endStreams();
        await pause(50);
        await expectNextAttemptAfter(2000, server.prepares);
      },
    ],
    ['a stream opened after a preparation refused', 1, () => breakWithPreparation(503)],
    [
      'a stream opened after the backend could not be reached',
      1,
      async () => {
        // This attempt goes to another address and never shows in `server.prepares`, so the clock
        // is simply advanced by 2 s. The address is set back before the next attempt, which reads
        // it anew and is counted after 4 s.
        Env.loadMap({ API_BASE_URL: await refusedUrl() });
        server.dropStreams();
        await pause(50);
        await jest.advanceTimersByTimeAsync(2000);
        await pause(50); // the refused preparation fails
        Env.loadMap({ API_BASE_URL: server.url });
        await expectNextAttemptAfter(4000, server.prepares);
      },
    ],
  ])('%s tells it %p time(s)', async (_, expected, happen) => {
    useFakeTimersKeepingIo();
    service.connect('tok-1');
    await eventually(() => server.openStreams() === 1);
    await happen();
    await eventually(() => server.openStreams() === 1);
    // Leaves time for a signal that should not come, without which an expected 0 would prove
    // little.
    await pause(50);
    expect(reopenings).toBe(expected);
  });

  test('a failure before a sign-in does not count for the stream of the next one', async () => {
    useFakeTimersKeepingIo();
    server.answerPrepare(503);
    service.connect('tok-1');
    await eventually(() => server.prepares() === 1);
    server.answerPrepare(200);
    // A new token starts from scratch, so the failure under tok-1 is forgotten and the stream of
    // tok-2 counts as a first one.
    service.connect('tok-2');
    await eventually(() => server.openStreams() === 1);
    await pause(50);
    expect(reopenings).toBe(0);
  });
});
