/*
 * Runs the event source against a local stream server, covering delivery, reconnection, refusal
 * and closing. Each test opens a connection through `open`, whose callbacks fill `log` and
 * `messages`, then steers the server and waits for the effect to show up. Tests about the
 * reconnect wait use fake timers that leave network traffic running, so 5 seconds pass at once
 * while requests still reach the server.
 */
import {
  openEventSource,
  type EventSourceConnection,
  type EventSourceMessage,
} from '@/platform/eventSource';
import { eventually, pause } from '@/testing/eventually';
import { useFakeTimersKeepingIo } from '@/testing/useFakeTimersKeepingIo';

import { startEventStreamServer, type EventStreamServer } from './testing/eventStreamServer';

let server: EventStreamServer;
let connection: EventSourceConnection | undefined;
let log: string[];
let messages: EventSourceMessage[];

beforeEach(async () => {
  server = await startEventStreamServer();
  log = [];
  messages = [];
});

afterEach(async () => {
  connection?.close();
  connection = undefined;
  jest.useRealTimers();
  await server.close();
});

/**
 * Error and close entries include the state seen inside the callback, which tells a failure that
 * will be retried (`connecting`) from a final one (`closed`).
 */
function open(lastEventId?: string) {
  connection = openEventSource({
    url: `${server.url}/api/task-events/`,
    headers: { Authorization: 'Bearer abc' },
    lastEventId,
    onOpen: () => log.push('open'),
    onEvent: (message) => messages.push(message),
    onError: (error) => log.push(`error ${connection?.state}: ${error.toString()}`),
    onClose: () => log.push(`close ${connection?.state}`),
  });
  return connection;
}

test('delivers each event with its own id, name and joined data lines', async () => {
  open('7');
  await eventually(() => server.openStreams() === 1);
  expect(server.streamRequests()[0].headers).toMatchObject({
    authorization: 'Bearer abc',
    accept: 'text/event-stream',
    'last-event-id': '7',
  });
  // The first line is a comment and yields no event; the two data lines are joined by a newline
  // into `{"a":\n1}`.
  server.push(': keep-alive\n\nid: 1\nevent: sse_event\ndata: {"a":\ndata: 1}\n\n');
  // The last event is cut in the middle of its data, so it can be delivered only once the next
  // push completes it.
  server.push('data: sem nome\n\nid: 2\nevent: sse_event\ndata: dividido');
  server.push(' em partes\n\n');
  await eventually(() => messages.length === 3);
  expect(messages).toEqual([
    { id: '1', event: 'sse_event', data: '{"a":\n1}' },
    { id: '', event: 'message', data: 'sem nome' },
    { id: '2', event: 'sse_event', data: 'dividido em partes' },
  ]);
  expect(connection?.lastEventId).toBe('2');
  expect(log).toEqual(['open']);
});

test.each([
  ['breaks', () => server.dropStreams(), /^error connecting: ClientException: /],
  ['ends', () => server.endStreams(), /^close connecting$/],
])(
  'when the stream %s it reconnects by itself after 5 s whatever its retry field says, resuming from the last id',
  async (_, interrupt, reported) => {
    useFakeTimersKeepingIo();
    open();
    await eventually(() => server.openStreams() === 1);
    // The second event has no id, so the resume point stays at 4. Honouring `retry: 50` would
    // bring the second request long before the 4999 ms check.
    server.push('retry: 50\n\nid: 4\nevent: sse_event\ndata: x\n\nevent: sse_event\ndata: y\n\n');
    await eventually(() => messages.length === 2);
    interrupt();
    await eventually(() => log.length === 2);
    expect(log[1]).toMatch(reported);
    await jest.advanceTimersByTimeAsync(4999);
    await pause(50);
    expect(server.streamRequests()).toHaveLength(1);
    // This last millisecond completes the 5000 ms wait, so the two checks fix the delay from both
    // sides.
    await jest.advanceTimersByTimeAsync(1);
    await eventually(() => server.openStreams() === 1 && server.streamRequests().length === 2);
    expect(server.streamRequests()[1].headers['last-event-id']).toBe('4');
    server.push('id: 5\nevent: sse_event\ndata: perdido\n\n');
    await eventually(() => messages.length === 3);
    expect(messages[2].data).toBe('perdido');
    // `onOpen` fires again for the reopened stream, not just for the first one.
    expect(log[2]).toBe('open');
  },
);

test('waits 5 seconds before reconnecting when the server set no retry time', async () => {
  useFakeTimersKeepingIo();
  open();
  await eventually(() => server.openStreams() === 1);
  server.dropStreams();
  await eventually(() => log.length === 2);
  await jest.advanceTimersByTimeAsync(4999);
  expect(server.streamRequests()).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  await eventually(() => server.streamRequests().length === 2);
});

test.each([
  ['a status other than 200', 401, 'text/event-stream'],
  ['a body that is not an event stream', 200, 'application/json'],
])('a refused stream (%s) reports an error once and does not retry', async (_, status, type) => {
  useFakeTimersKeepingIo();
  server.answerStream(status, type);
  open();
  await eventually(() => log.length === 1);
  // The message carries just the status, so the row with the wrong content type reports 200.
  expect(log).toEqual([`error closed: ClientException: The event stream answered ${status}`]);
  // Long enough for twelve reconnect waits, so a retry left scheduled would show up.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(server.streamRequests()).toHaveLength(1);
});

test('close ends the stream and cancels a pending reconnect, with no callback after it', async () => {
  useFakeTimersKeepingIo();
  const opened = open();
  await eventually(() => server.openStreams() === 1);
  server.dropStreams();
  await eventually(() => log.length === 2);
  // The stream is already down here, so this close has a waiting timer to cancel; the second
  // connection below is closed while its stream is open.
  opened.close();
  expect(opened.state).toBe('closed');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(server.streamRequests()).toHaveLength(1);

  const second = open();
  // `log` still holds the first connection's two entries, so the third is the second connection's
  // open.
  await eventually(() => log.length === 3);
  second.close();
  await eventually(() => server.openStreams() === 0);
  server.push('data: tarde\n\n');
  expect(messages).toEqual([]);
  expect(log).toEqual(['open', expect.stringMatching(/^error/), 'open']);
});
