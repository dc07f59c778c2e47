/*
 * Checks how a notification is read from an event's text, how it goes to its stored form and back,
 * and how it tells the stream's id from one made of the reception time. The cases share one local
 * moment and one stored record that carries the same moment as text. Records to be read mostly
 * pass through JSON text first, as they would on a device.
 */
import { AppNotification } from './AppNotification';

/**
 * Months count from 0, so 2 is March. The time is local, to match the stored text, which names no
 * zone.
 */
const at = new Date(2026, 2, 5, 14, 7, 9, 250);
const stored = {
  id: '12',
  event: 'sse_event',
  data: { type: 'task_done', title: 'Roteiro pronto', route_id: 3 },
  receivedAt: '2026-03-05T14:07:09.250',
  isRead: true,
};

describe('reading the event content', () => {
  // The title falls back to the type, and the type to the event name: a lone null title gives
  // `sse_event` for both.
  test.each([
    ['{"type":"task_done","title":"Pronto","message":"Ok"}', ['task_done', 'Pronto', 'Ok']],
    ['{"title":null}', ['sse_event', 'sse_event', '']],
    ['{"type":"friend_request"}', ['friend_request', 'friend_request', '']],
    ['{"type":5,"title":{"a":1},"message":["x"]}', ['sse_event', 'sse_event', '']],
    ['texto solto', ['sse_event', 'sse_event', 'texto solto']],
    ['[1,2]', ['sse_event', 'sse_event', '[1,2]']],
  ])('%s gives type, title and message %p', (text, [type, title, message]) => {
    const notification = AppNotification.fromSseFields(text, '1', at);
    expect([notification.type, notification.title, notification.message]).toEqual([
      type,
      title,
      message,
    ]);
    expect([notification.event, notification.isRead]).toEqual(['sse_event', false]);
  });

  test('text that is not a JSON object is kept whole under message', () => {
    expect(AppNotification._parseData('42')).toEqual({ message: '42' });
    expect(AppNotification._parseData('')).toEqual({ message: '' });
  });
});

describe('the stored form', () => {
  test('round-trips with local time to the millisecond and keys in order', () => {
    const notification = AppNotification.fromJson(stored);
    expect(notification.receivedAt).toEqual(at);
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(notification.toJson())).toBe(JSON.stringify(stored));
    expect(notification.copyWith({ isRead: false }).toJson()).toEqual({ ...stored, isRead: false });
  });

  test.each([
    ['isRead missing', { isRead: undefined }, false],
    ['isRead null', { isRead: null }, false],
  ])('%s reads as unread', (_, change, isRead) => {
    // JSON text drops an undefined key but keeps a null one, so the two cases really differ.
    const value = JSON.parse(JSON.stringify({ ...stored, ...change }));
    expect(AppNotification.fromJson(value).isRead).toBe(isRead);
  });

  test.each([
    ['not an object', [1]],
    ['a numeric id', { ...stored, id: 12 }],
    ['no event', { ...stored, event: undefined }],
    ['data as text', { ...stored, data: '{}' }],
    ['no receivedAt', { ...stored, receivedAt: undefined }],
    ['a receivedAt that is no date', { ...stored, receivedAt: 'ontem' }],
    ['isRead as text', { ...stored, isRead: 'true' }],
  ])('fails to read with %s', (_, value) => {
    expect(() => AppNotification.fromJson(JSON.parse(JSON.stringify(value)))).toThrow(
      /^FormatException: /,
    );
  });
});

describe('whether the id is the one the stream gave', () => {
  const receptionId = String(at.getTime() * 1000);
  // One millisecond later is 1000 microseconds more, so that id no longer matches the reception
  // time and counts as the stream's.
  test.each([
    ["the stream's own id", '12', true],
    ['the reception time given to an event without one', receptionId, false],
    ['the reception time of another moment', String(at.getTime() * 1000 + 1000), true],
  ])('%s: %p', (_, id, hasEventId) => {
    const received = AppNotification.fromSseFields('{}', id, at);
    expect(received.hasEventId).toBe(hasEventId);
    // Also once stored and read back, on a later run.
    const stored = AppNotification.fromJson(JSON.parse(JSON.stringify(received.toJson())));
    // Holds only while the stored time keeps its milliseconds: without the 250, a reception id
    // would pass for the stream's.
    expect(stored.hasEventId).toBe(hasEventId);
  });
});
