/**
 * Fake timers for tests that still talk to a local server: timeouts, intervals and the clock are
 * faked, while what network I/O and promise work need (`setImmediate`, `nextTick`,
 * `queueMicrotask`, `hrtime`) stays real.
 */
export function useFakeTimersKeepingIo(): void {
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'hrtime', 'nextTick', 'queueMicrotask'],
  });
}
