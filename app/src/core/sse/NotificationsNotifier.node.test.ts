/*
 * Runs the notifications notifier against a local event stream server and the preferences store,
 * checking the published list, the stored copy and the id a new stream resumes after. Tests either
 * push events through the server or call `_onNotification` directly, which skips the stream but
 * takes the same path from there on. Preferences outlive a container, so a new container on the
 * same store stands for a new start of the app. Changes are stored only between the end of a
 * `connect` and the next `disconnect`, so the tests await `connect` before making changes they
 * expect to find stored.
 */
import { Env } from '@/core/config/Env';
import { ProviderContainer } from '@/core/state';
import {
  startEventStreamServer,
  type EventStreamServer,
} from '@/platform/eventSource/testing/eventStreamServer';
import { preferences } from '@/platform/preferences';
import { eventually, pause } from '@/testing/eventually';

import { AppNotification } from './AppNotification';
import {
  lastEventIdStorageKey,
  notificationsProvider,
  notificationsStorageKey,
} from './NotificationsNotifier';
import type { NotificationsState } from './NotificationsState';

let server: EventStreamServer;
let container: ProviderContainer;

const at = new Date(2026, 2, 5, 14, 7, 9, 250);
const note = (id: string, isRead = false) =>
  new AppNotification(id, 'sse_event', { type: 'task_done', title: `n${id}` }, at, isRead);
/**
 * Looked up in `container` on each call, since some tests replace the container halfway to start
 * the app again.
 */
const notifier = () => container.read(notificationsProvider.notifier);
const state = (): NotificationsState => container.read(notificationsProvider);
const summary = (value: NotificationsState) => ({
  list: value.notifications.map((n) => [n.id, n.isRead]),
  unread: value.unreadCount,
});
/**
 * Reads the raw entry, so that a deleted copy (null) can be told from a stored empty list;
 * `_loadPersisted` gives [] for both.
 */
const stored = async () => {
  const text = await preferences.getString(notificationsStorageKey);
  return text === null ? null : (JSON.parse(text) as unknown);
};

beforeEach(async () => {
  server = await startEventStreamServer();
  Env.loadMap({ API_BASE_URL: server.url });
  // Both keys have to go: a last event id left by one test would decide where the next test's
  // stream resumes, whatever list it stores.
  await preferences.remove(notificationsStorageKey);
  await preferences.remove(lastEventIdStorageKey);
  container = new ProviderContainer();
});

afterEach(async () => {
  jest.restoreAllMocks();
  container.dispose();
  await server.close();
});

test('connect loads the stored list, and every change is stored as the list published', async () => {
  await preferences.setString(
    notificationsStorageKey,
    JSON.stringify([note('2').toJson(), note('1', true).toJson()]),
  );
  await notifier().connect('tok');
  expect(summary(state())).toEqual({
    list: [
      ['2', false],
      ['1', true],
    ],
    unread: 1,
  });

  // Unread goes from 1 to 2 with '3', to 0 with markAllRead, and to 1 with '4', which arrives
  // after the marking and so stays unread.
  notifier()._onNotification(note('3'));
  notifier().markAllRead();
  notifier()._onNotification(note('4'));
  expect(summary(state())).toEqual({
    list: [
      ['4', false],
      ['3', true],
      ['2', true],
      ['1', true],
    ],
    unread: 1,
  });
  // Saving is not awaited by the methods above; `_loadPersisted` waits for the queued writes
  // first, so it reads the copy made after '4'.
  const reloaded = await notifier()._loadPersisted();
  expect(reloaded.map((n) => n.toJson())).toEqual(state().notifications.map((n) => n.toJson()));
});

test('events on the stream arrive as notifications, newest first, and are stored', async () => {
  await notifier().connect('tok');
  // `connect` resolves once the list is loaded and the service started, not when the stream is
  // open, so the test waits for the server to see the stream before it pushes.
  await eventually(() => server.openStreams() === 1);
  server.push(
    'id: 1\nevent: sse_event\ndata: {"payload":{"type":"task_done","title":"Pronto"}}\n\n',
  );
  // Data that is not JSON becomes the message, and the title falls back to the event's name.
  server.push('id: 2\nevent: sse_event\ndata: olá\n\n');
  await eventually(() => state().notifications.length === 2);
  expect(state().notifications.map((n) => [n.id, n.title, n.message])).toEqual([
    ['2', 'sse_event', 'olá'],
    ['1', 'Pronto', ''],
  ]);
  expect(state().unreadCount).toBe(2);
  expect((await notifier()._loadPersisted()).map((n) => n.id)).toEqual(['2', '1']);
});

describe('a fresh start resumes the stream after the newest event kept on the device', () => {
  const keep = (...list: AppNotification[]) =>
    preferences.setString(notificationsStorageKey, JSON.stringify(list.map((n) => n.toJson())));
  /** A notification for an event that came without an id, which got its reception time. */
  const withoutId = new AppNotification(String(at.getTime() * 1000), 'sse_event', {}, at, false);
  /** Connects as a start of the app does; the Last-Event-ID of the stream it opens. */
  const firstStreamResumesAfter = async () => {
    // The server keeps the requests of earlier streams in the same test, so a new one shows only
    // as growth over this count.
    const before = server.streamRequests().length;
    await notifier().connect('tok');
    await eventually(() => server.openStreams() === 1 && server.streamRequests().length > before);
    return server.streamRequests().at(-1)?.headers['last-event-id'];
  };

  // No case stores a last event id, so each resumes from the list itself. The choice goes by
  // position and not by number: with '9' before '10' it is '9'. An id made up from the reception
  // time is passed over, because the server never issued it.
  test.each<[string, () => Promise<void>, string | undefined]>([
    ['nothing kept: from now', async () => undefined, undefined],
    ['the first of the list, which is the newest', () => keep(note('9'), note('10', true)), '9'],
    ['skipping an id made up for an event without one', () => keep(withoutId, note('8')), '8'],
    ['only ids made up: from now', () => keep(withoutId), undefined],
    [
      'an unreadable copy: from now',
      () => preferences.setString(notificationsStorageKey, '{'),
      undefined,
    ],
  ])('%s', async (_, kept, lastEventId) => {
    await kept();
    expect(await firstStreamResumesAfter()).toBe(lastEventId);
  });

  test('an answered request removed from the list is not replayed on the next start', async () => {
    await keep(note('3'));
    await notifier().connect('tok');
    await eventually(() => server.openStreams() === 1);
    server.push('id: 4\nevent: sse_event\ndata: {"payload":{"type":"friend_request"}}\n\n');
    await eventually(() => state().notifications.length === 2);
    // The list is back to '3' alone, but the stored last event id stays '4'. Were the id taken
    // from the list, the next start would resume after '3' and get the request again.
    notifier().remove('4');

    container.dispose(); // the app is closed
    // The helper below waits for exactly one open stream, so the old one has to be gone before the
    // new container connects.
    await eventually(() => server.openStreams() === 0);
    container = new ProviderContainer();
    expect(await firstStreamResumesAfter()).toBe('4');
    expect(summary(state())).toEqual({ list: [['3', false]], unread: 1 });
  });

  test('after sign-out nothing is kept to resume from', async () => {
    await keep(note('3'));
    await notifier().connect('tok');
    await eventually(() => server.openStreams() === 1);
    server.push('id: 4\nevent: sse_event\ndata: {}\n\n');
    await eventually(() => state().notifications.length === 2);
    // `disconnect` resolves after both removals have run, so the key can be read right away.
    await notifier().disconnect();
    expect(await preferences.getString(lastEventIdStorageKey)).toBeNull();

    await eventually(() => server.openStreams() === 0);
    expect(await firstStreamResumesAfter()).toBeUndefined();
  });
});

test('remove drops every notification with the id and recounts the unread', async () => {
  await notifier().connect('tok');
  // Each arrival goes to the front, so the list before the removal is 7, 2, 7 (read), 1. Both
  // entries with id '7' go, and the unread number is counted from the two left.
  for (const n of [note('1'), note('7', true), note('2'), note('7')]) notifier()._onNotification(n);
  notifier().remove('7');
  expect(summary(state())).toEqual({
    list: [
      ['2', false],
      ['1', false],
    ],
    unread: 2,
  });
  expect((await notifier()._loadPersisted()).map((n) => n.id)).toEqual(['2', '1']);
});

// One bad element costs the whole list: an exception from any `fromJson` ends the load with [], so
// the good first element of the fourth case is not shown either.
test.each([
  ['text that is not JSON', 'isto não é JSON'],
  ['JSON that is not a list', '{"id":"1"}'],
  ['an element that is not an object', '[1]'],
  [
    'one element without receivedAt',
    JSON.stringify([note('1').toJson(), { ...note('2').toJson(), receivedAt: undefined }]),
  ],
  [
    'one element with a date that does not parse',
    JSON.stringify([{ ...note('1').toJson(), receivedAt: 'ontem' }]),
  ],
])('a stored copy with %s loads as an empty list and stays as it was', async (_, text) => {
  await preferences.setString(notificationsStorageKey, text);
  await notifier().connect('tok');
  expect(summary(state())).toEqual({ list: [], unread: 0 });
  // Loading writes nothing, so the damaged text remains until a later change is saved over it.
  expect(await preferences.getString(notificationsStorageKey)).toBe(text);
});

test('disconnect empties the list and deletes the stored copy, after saves still under way', async () => {
  // Taken before the spy is installed; calling `preferences.setString` inside the mock would call
  // the mock again.
  const write = preferences.setString;
  jest.spyOn(preferences, 'setString').mockImplementation(async (key, value) => {
    await pause(10);
    await write(key, value);
  });
  await notifier().connect('tok');
  await eventually(() => server.openStreams() === 1);
  notifier()._onNotification(note('1'));
  notifier()._onNotification(note('2'));
  // The slowed writes of both arrivals are still queued here. The removals join the same queue
  // behind them, so no late write can bring the list back after sign-out.
  await notifier().disconnect();
  expect(summary(state())).toEqual({ list: [], unread: 0 });
  await pause(40); // longer than any write still under way
  expect(await stored()).toBeNull();
  await eventually(() => server.openStreams() === 0);

  // With the subscription gone, saves return without queueing a write, so a change made after
  // sign-out reaches the state but not the device.
  notifier().markAllRead();
  notifier()._onNotification(note('3'));
  expect(await notifier()._loadPersisted()).toEqual([]);
  expect(await stored()).toBeNull();
});

test('a sign-out while connect is still loading wins: nothing is shown and no stream opens', async () => {
  await preferences.setString(notificationsStorageKey, JSON.stringify([note('1').toJson()]));
  // Not awaited on purpose. `connect` takes session 1 and stops at its first await; `disconnect`
  // then raises the session to 2, so when the load ends the numbers differ and `connect` returns
  // before it publishes the list or starts the service.
  const connecting = notifier().connect('tok');
  const disconnecting = notifier().disconnect();
  await Promise.all([connecting, disconnecting]);
  await pause(50);
  expect(summary(state())).toEqual({ list: [], unread: 0 });
  expect(await stored()).toBeNull();
  // Every start of the service begins with a preparation, so a count of zero shows that it was not
  // started at all.
  expect(server.prepares()).toBe(0);
});

test('disposing the provider disconnects the stream', async () => {
  await notifier().connect('tok');
  await eventually(() => server.openStreams() === 1);
  // No `disconnect` is called here: the callback that `build` registers with onDispose has to
  // close the stream.
  container.dispose();
  await eventually(() => server.openStreams() === 0);
});
