/*
 * These tests drive the phone form of `onAppActivity` by playing state changes into the handler it
 * hands to the mocked `AppState.addEventListener`. `told` returns the booleans the listener
 * received, and the last test covers the unsubscribe path.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onAppActivity } from '.';

const changes = jest.mocked(AppState.addEventListener);

/** Subscribes with the app in `start`, then moves it through `steps`; what it told, in order. */
function told(start: AppStateStatus, steps: AppStateStatus[]): boolean[] {
  // Set before subscribing, because the subscription reads `currentState` once to decide what
  // counts as a change.
  Object.defineProperty(AppState, 'currentState', { value: start, configurable: true });
  const listener = jest.fn();
  onAppActivity(listener);
  // The latest call is the one just made; its second argument is the change handler.
  const onChange = changes.mock.lastCall?.[1] ?? (() => undefined);
  steps.forEach((step) => onChange(step));
  return listener.mock.calls.map(([active]) => active as boolean);
}

// Only a flip is told: `inactive` gives false, then `background` is still not active, so the third
// row ends at `[false]`.
test.each<[string, AppStateStatus, AppStateStatus[], boolean[]]>([
  ['to the background and back', 'active', ['background', 'active'], [false, true]],
  ["through iOS's control centre", 'active', ['inactive', 'active'], [false, true]],
  ['inactive, then in the background: left once', 'active', ['inactive', 'background'], [false]],
  ['subscribed in the background, then brought forward', 'background', ['active'], [true]],
  ['staying in front', 'active', ['active'], []],
])('the app tells when it leaves and comes to the foreground: %s', (_, start, steps, expected) => {
  expect(told(start, steps)).toEqual(expected);
});

test('ending the subscription removes the listener', () => {
  const remove = jest.fn();
  changes.mockReturnValueOnce({ remove } as unknown as ReturnType<
    typeof AppState.addEventListener
  >);
  onAppActivity(() => undefined)();
  expect(remove).toHaveBeenCalledTimes(1);
});
