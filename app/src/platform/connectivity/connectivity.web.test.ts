/*
 * Drives the subscription with real events on `window`: `offline` must stay silent, `online` tells
 * once, and nothing arrives after the subscription ends.
 */
import { onConnectionMayBeBack } from '.';

test("the browser's online event tells, until the subscription ends", () => {
  const listener = jest.fn();
  const stop = onConnectionMayBeBack(listener);
  window.dispatchEvent(new Event('offline'));
  expect(listener).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(1);

  stop();
  window.dispatchEvent(new Event('online'));
  // The count is cumulative, so a listener still attached would make it 2.
  expect(listener).toHaveBeenCalledTimes(1);
});
