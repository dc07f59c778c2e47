/*
 * Hides and shows a simulated tab to check that the web form reports each visibility change until
 * its subscription ends.
 */
import { onAppActivity } from '.';

function showTab(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('a tab hidden and shown again tells, until the subscription ends', () => {
  const listener = jest.fn();
  const stop = onAppActivity(listener);
  showTab('hidden');
  showTab('visible');
  stop();
  // A listener still attached would add a second `[false]` here.
  showTab('hidden');
  expect(listener.mock.calls).toEqual([[false], [true]]);
});
