/*
 * Runs the foreground-based connection signal against a mocked `AppState`. The helper sets the
 * starting state, subscribes, then feeds later states to the handler the subscription registered,
 * and the table compares how often the listener ran.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onConnectionMayBeBack } from '.';

const changes = jest.mocked(AppState.addEventListener);

/** Subscribes with the app in `start`, then moves it through `steps`; the times it told. */
function told(start: AppStateStatus, steps: AppStateStatus[]): number {
  // Must come before subscribing, which reads `currentState` once as the state to compare with:
  // from "background", a single "active" tells once; from "active" it tells nothing.
  Object.defineProperty(AppState, 'currentState', { value: start, configurable: true });
  const listener = jest.fn();
  onConnectionMayBeBack(listener);
  // The mock may still hold calls from earlier rows; the last one belongs to this subscription.
  const onChange = changes.mock.lastCall?.[1] ?? (() => undefined);
  steps.forEach((step) => onChange(step));
  return listener.mock.calls.length;
}

test.each<[string, AppStateStatus, AppStateStatus[], number]>([
  ['back from the background', 'active', ['background', 'active'], 1],
  ["back from iOS's control centre", 'active', ['inactive', 'active'], 1],
  ['subscribed in the background, then brought forward', 'background', ['active'], 1],
  ['twice away and back', 'active', ['background', 'active', 'inactive', 'active'], 2],
  ['staying in front', 'active', ['active'], 0],
  ['going away only', 'active', ['inactive', 'background'], 0],
])('the app coming to the foreground tells: %s', (_, start, steps, times) => {
  expect(told(start, steps)).toBe(times);
});

test('ending the subscription removes the listener', () => {
  const remove = jest.fn();
  // Queued before subscribing, because it answers only the next `addEventListener` call.
  changes.mockReturnValueOnce({ remove } as unknown as ReturnType<
    typeof AppState.addEventListener
  >);
  onConnectionMayBeBack(() => undefined)();
  expect(remove).toHaveBeenCalledTimes(1);
});
