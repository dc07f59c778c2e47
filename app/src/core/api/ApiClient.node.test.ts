/*
 * Runs the API client against a local stub server over real HTTP and checks both what the server
 * received and what the caller gets back. The client is one shared instance, so each test is set
 * up through what it reads per call: the configured base URL and the stored token. Before each
 * test these are reset, together with the stub's recorded requests and its answer.
 */
import { Env } from '@/core/config/Env';
import { secureStore } from '@/platform/secureStore';
import { refusedUrl, startStubServer, type StubServer } from '@/testing/stubServer';

import { ApiClient } from './ApiClient';

let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
beforeEach(async () => {
  // The base URL ends in a slash and the paths begin with one; the URLs expected below contain a
  // single slash at the join.
  Env.loadMap({ API_BASE_URL: `${stub.url}/` });
  // Empties the recorded list in place, so the stub goes on filling the same array.
  stub.requests.length = 0;
  stub.answer(() => ({ status: 200, body: { ok: true } }));
  await secureStore.deleteItem('access_token_v2');
});

const client = ApiClient.instance;

describe('ApiClient headers', () => {
  // A missing token and an empty one differ: `null` leaves the header out, while an empty string
  // still sends `Bearer ` with nothing after it.
  test.each([
    ['no token', null, undefined],
    ['an empty token', '', 'Bearer '],
    ['a token', 'abc', 'Bearer abc'],
  ])('with %s', async (_, token, authorization) => {
    if (token !== null) await secureStore.setItem('access_token_v2', token);
    expect(await client.authHeaders()).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(authorization === undefined ? {} : { Authorization: authorization }),
    });
  });
});

describe('ApiClient requests', () => {
  test('GET, POST and DELETE join the base URL and carry the JSON headers and token', async () => {
    await secureStore.setItem('access_token_v2', 'tok');
    await client.get('/api/routes/?page=2');
    await client.post('/api/things/', { name: 'Ilha', n: 1 });
    await client.delete('/api/things/3/');
    expect(stub.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/routes/?page=2', ''],
      ['POST', '/api/things/', '{"name":"Ilha","n":1}'],
      ['DELETE', '/api/things/3/', ''],
    ]);
    for (const request of stub.requests) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers.authorization).toBe('Bearer tok');
    }
  });

  // No token is attached either: `getUri` sends just the headers it is handed, hence the undefined
  // authorization.
  test('getUri uses the URI and headers it is given, without the base URL', async () => {
    await client.getUri(`${stub.url}/elsewhere?q=1`, { 'X-Test': 'yes' });
    expect(stub.requests[0].url).toBe('/elsewhere?q=1');
    expect(stub.requests[0].headers['x-test']).toBe('yes');
    expect(stub.requests[0].headers.authorization).toBeUndefined();
  });

  // The promise resolves even for a 500, so callers have to look at `statusCode` themselves; only
  // a request that gets no answer rejects.
  test('an error status is an ordinary answer', async () => {
    stub.answer(() => ({ status: 500, body: 'oops' }));
    const response = await client.get('/api/x/');
    expect([response.statusCode, response.body]).toEqual([500, 'oops']);
  });

  test('the base URL is read on every call', async () => {
    // A second server tells the two base URLs apart: the request must land on the new one and
    // leave the first one's list empty.
    const other = await startStubServer();
    try {
      Env.loadMap({ API_BASE_URL: other.url });
      await client.get('/api/x/');
      expect(other.requests).toHaveLength(1);
      expect(stub.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  // Each setup is a function run inside the test, because `beforeEach` loads the stub's URL first
  // and would overwrite anything set earlier.
  test.each([
    ['a refused connection', async () => Env.loadMap({ API_BASE_URL: await refusedUrl() })],
    ['an empty base URL', async () => Env.loadMap({ API_BASE_URL: '' })],
  ])('%s fails with a ClientException', async (_, arrange) => {
    await arrange();
    await expect(client.get('/api/x/')).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/^ClientException: /),
    );
  });

  test('a server that never answers fails after 15 seconds with a TimeoutException', async () => {
    stub.answer(() => 'hang');
    // The three functions named here stay real so that Node's own network work can proceed while
    // the timeout's clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      // Both outcomes are turned into strings before the clock moves, so the rejection already has
      // a handler when it happens.
      const outcome = client.get('/api/slow/').then(
        () => 'answered',
        (error: Error) => error.toString(),
      );
      void outcome.finally(() => (settled = true));
      // 14,900 ms lies just under the 15,000 ms limit and the further 200 ms bring the total to
      // 15,100, so the failure must fall between the two steps.
      await jest.advanceTimersByTimeAsync(14_900);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(await outcome).toBe('TimeoutException after 0:00:15.000000: Future not completed');
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak out of this test.
      jest.useRealTimers();
    }
  });
});
