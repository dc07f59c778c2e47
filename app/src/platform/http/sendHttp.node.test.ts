/*
 * Checks that a null time limit leaves a request pending on a server that never answers, until the
 * connection itself goes away.
 */
import { startStubServer } from '@/testing/stubServer';

import { sendHttp } from '.';

test('a request without a time limit waits for the server however long it takes', async () => {
  const stub = await startStubServer();
  stub.answer(() => 'hang');
  // The request runs over a real local socket, so only the timers are faked and the queues that
  // move its callbacks along stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let settled = false;
    const outcome = sendHttp({ method: 'GET', url: stub.url, headers: {}, timeoutMs: null }).then(
      () => 'answered',
      (error: Error) => error.toString(),
    );
    void outcome.finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(24 * 3600_000);
    expect(settled).toBe(false);
    // Only the connection dropping ends the wait, and it reads as a transport failure.
    await stub.close();
    expect(await outcome).toMatch(/^ClientException: /);
  } finally {
    jest.useRealTimers();
  }
});
