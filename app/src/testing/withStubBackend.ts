import { Env } from '@/core/config/Env';
import { secureStore } from '@/platform/secureStore';

import { startStubServer, type StubServer } from './stubServer';

/**
 * A stub backend for the tests of one file: started once and handed to `started`; before each
 * test the app points at it with a signed-in session and its request log is emptied.
 */
export function withStubBackend(started: (stub: StubServer) => void): void {
  let stub: StubServer;
  beforeAll(async () => {
    stub = await startStubServer();
    started(stub);
  });
  afterAll(() => stub.close());
  beforeEach(async () => {
    Env.loadMap({ API_BASE_URL: stub.url });
    stub.requests.length = 0;
    await secureStore.setItem('access_token_v2', 'user-token');
  });
}
