/*
 * Checks that a burst of comeback signals counts once and that an unwatched provider counts
 * nothing. Two sources feed the notifier: the node connectivity fake and a stream controller
 * returned by the spied reconnected getter. Fake timers move the window by hand, while counts
 * collects the published values, starting with the initial 0.
 */
import { SseService } from '@/core/sse/SseService';
import { ProviderContainer } from '@/core/state';
import { BroadcastController } from '@/core/streams/BroadcastController';
import { nodeConnectivity } from '@/platform/connectivity/testing';

import { comebackWindowMs, connectionRestoredProvider } from './connectionRestoredProvider';

let container: ProviderContainer;
let streamReopened: BroadcastController<void>;
let counts: number[];

beforeEach(() => {
  jest.useFakeTimers();
  streamReopened = new BroadcastController<void>();
  // The spy has to be in place before watch, because the notifier reads reconnected once, while it
  // is being built.
  jest.spyOn(SseService.instance, 'reconnected', 'get').mockReturnValue(streamReopened.stream);
  container = new ProviderContainer();
  counts = [];
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const watch = () =>
  container.listen(connectionRestoredProvider, (_, next) => counts.push(next), {
    fireImmediately: true,
  });

const signals = {
  online: () => nodeConnectivity.mayBeBack(),
  stream: () => streamReopened.add(),
};
type Signal = keyof typeof signals;

test.each<[string, Signal[]]>([
  ['the platform saying the network may be back', ['online']],
  ['the event stream opening again', ['stream']],
  ['both, one right after the other', ['online', 'stream']],
  ['a burst of many', ['online', 'online', 'stream', 'online', 'stream']],
])('%s is one comeback, once its window has passed', async (_, burst) => {
  watch();
  for (const signal of burst) {
    signals[signal]();
    await jest.advanceTimersByTimeAsync(100);
  }
  // The window runs from the first signal. After five signals the loop has used 500 ms, so this
  // step adds 499 and stops at 999; the next millisecond closes the window.
  await jest.advanceTimersByTimeAsync(comebackWindowMs - 100 * burst.length - 1);
  expect(counts).toEqual([0]);
  await jest.advanceTimersByTimeAsync(1);
  expect(counts).toEqual([0, 1]);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(counts).toEqual([0, 1]);
});

test('comebacks apart from each other count one each', async () => {
  watch();
  for (const signal of ['stream', 'online', 'stream'] as const) {
    signals[signal]();
    await jest.advanceTimersByTimeAsync(comebackWindowMs);
  }
  expect(counts).toEqual([0, 1, 2, 3]);
});

test('with no screen watching, nothing listens and nothing counts', async () => {
  const stop = watch();
  expect(nodeConnectivity.listeners).toBe(1);
  // This opens a window just before watching stops, so disposal must clear its timer or the count
  // would still rise.
  signals.online();
  stop();
  await jest.advanceTimersByTimeAsync(0);
  expect(nodeConnectivity.listeners).toBe(0);
  signals.stream();
  await jest.advanceTimersByTimeAsync(comebackWindowMs * 2);
  expect(counts).toEqual([0]);
  expect(container.read(connectionRestoredProvider)).toBe(0);
});
