/*
 * Checks in which order a dispatch runs its handlers, and what registering or dropping one does to
 * the dispatch under way and to later ones. The registry holds its handlers in static state that
 * outlives a test, so stop functions are gathered in `stops` and called after each test, while
 * `calls` records each run.
 */
import { AppNotification } from './AppNotification';
import { NotificationHandlerRegistry } from './NotificationHandlerRegistry';

const notice = (type: string) =>
  new AppNotification('1', 'sse_event', { type }, new Date(2026, 0, 1), false);

let stops: (() => void)[];
let calls: string[];

beforeEach(() => {
  stops = [];
  calls = [];
});
afterEach(() => stops.forEach((stop) => stop()));

const register = (type: string, name: string, extra: () => void = () => undefined) => {
  const stop = NotificationHandlerRegistry.register(type, (n) => {
    calls.push(`${name}:${n.id}`);
    extra();
  });
  stops.push(stop);
  return stop;
};

test("each notification runs its type's handlers in the order they were registered", () => {
  const handler = () => calls.push('shared');
  stops.push(NotificationHandlerRegistry.register('task_done', handler));
  register('task_done', 'b');
  register('friend_request', 'c');
  // The same function twice is two registrations, each dropped on its own.
  const second = NotificationHandlerRegistry.register('task_done', handler);
  NotificationHandlerRegistry.dispatch(notice('task_done'));
  // Deletes only the entry of this registration: the first dispatch gave shared, b, shared, the
  // next gives shared, b.
  second();
  NotificationHandlerRegistry.dispatch(notice('task_done'));
  NotificationHandlerRegistry.dispatch(notice('sse_event'));
  expect(calls).toEqual(['shared', 'b:1', 'shared', 'shared', 'b:1']);
});

test('a handler registered while a notification is handled runs from the next one on; one dropped then, not at all', () => {
  let dropLater: () => void = () => undefined;
  register('task_done', 'a', () => {
    // `calls` already holds 'a:1' here, so the length is 1 on the first dispatch and 2 on the
    // second: the block runs once.
    if (calls.length === 1) {
      register('task_done', 'new');
      dropLater();
    }
  });
  dropLater = register('task_done', 'dropped');
  NotificationHandlerRegistry.dispatch(notice('task_done'));
  NotificationHandlerRegistry.dispatch(notice('task_done'));
  expect(calls).toEqual(['a:1', 'a:1', 'new:1']);
});
