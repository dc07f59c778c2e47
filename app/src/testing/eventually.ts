import { performance } from 'node:perf_hooks';
import { setTimeout as realTimeout } from 'node:timers';

// Node's own timer and clock, which jest's fake timers leave alone: these helpers wait in real
// time whether or not the test runs on fake timers.
const checkEveryMs = 10;

/** Lets `ms` of real time pass while the event loop keeps running. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => realTimeout(resolve, ms));
}

/**
 * Resolves with the first truthy answer of `check`, asked again every few milliseconds, or fails
 * after `limitMs` of real time, naming `what` it waited for.
 */
export async function eventually<T>(
  check: () => T | undefined | false | Promise<T | undefined | false>,
  limitMs = 3000,
  what = 'the expected state',
): Promise<T> {
  const deadline = performance.now() + limitMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(checkEveryMs);
  }
}
