/*
 * Checks how the realtime service shares out its limited calls: within one user, across the whole
 * server, and when an account is deleted. Each test opens real peer connections through
 * TestClient, then asks which channels closed and which still answer an event. Clients opened
 * along the way go into a shared list, so cleanup can close them even after a failed expectation.
 */
import Fastify from 'fastify';
import { defaultSettings } from '../config';
import { ana as anaAccount, deleteAccount, register } from '../testing/accounts';
import { startTestServer } from '../testing/http';
import { createRealtimeStandIn, type RealtimeStandIn } from './index';
import { TestClient, testSession } from './peer/testClient';
import { RealtimeBusyError } from './errors';

jest.setTimeout(20_000);

let standIn: RealtimeStandIn;
let clients: TestClient[];
let nextSessionId: number;

// The limits are small enough to reach with a few connections: two calls for a user, three on the
// whole server.
beforeEach(() => {
  const settings = {
    ...defaultSettings,
    realtimeSpeechMsPerChar: 0,
    realtimeMaxPeersPerUser: 2,
    realtimeMaxPeers: 3,
  };
  standIn = createRealtimeStandIn({ logger: Fastify().log, settings });
  clients = [];
  nextSessionId = 1;
});

afterEach(async () => {
  // Clients hang up before the service closes.
  await Promise.all(clients.map((client) => client.close()));
  await standIn.close();
});

/**
 * A new planning session id for each call keeps calls apart, so one closes because of the limits
 * and not because its session was reused.
 */
const session = (userId: number) => testSession(nextSessionId++, userId);

async function call(userId: number): Promise<TestClient> {
  const client = await TestClient.connect(standIn, session(userId));
  clients.push(client);
  await client.next('session.created');
  return client;
}

const closed = (client: TestClient) =>
  client.until(() => client.channel.readyState === 'closed', 'channel closed');

/** Whether the call still carries events both ways. */
async function stillTalking(client: TestClient): Promise<boolean> {
  // Taken before sending, so an acknowledgement that arrived earlier cannot satisfy the wait
  // below.
  const mark = client.received.length;
  client.send({ type: 'input_audio_buffer.clear' });
  await client.next('input_audio_buffer.cleared', mark);
  return client.channel.readyState === 'open';
}

test("a user's new calls replace that user's oldest, never another user's", async () => {
  const bia = await call(1);
  // The calls are awaited one after another, which fixes their age. With bia's call and two of
  // caio's the server is full at 3, so caio's third and fourth calls must each displace his own
  // oldest, leaving 1 + 2 calls.
  const caio = [await call(2), await call(2), await call(2), await call(2)];
  await Promise.all(caio.slice(0, 2).map(closed));
  for (const client of [bia, ...caio.slice(2)]) expect(await stillTalking(client)).toBe(true);
});

test('a new call when the server is full is refused as busy, and live calls go on', async () => {
  const live = [await call(1), await call(2), await call(3)];
  // The rejection is turned into a value to inspect. Should the call succeed instead, the client
  // is still listed for cleanup and the null fails the expectation.
  const refused = await TestClient.connect(standIn, session(4)).then(
    (client) => {
      clients.push(client);
      return null;
    },
    (error: unknown) => error,
  );
  expect(refused).toBeInstanceOf(RealtimeBusyError);
  for (const client of live) expect(await stillTalking(client)).toBe(true);

  live[0].channel.close();
  await closed(live[0]);
  let answered: TestClient | null = null;
  // The client may see its channel closed before the server has freed the place, so the call is
  // retried, up to 50 times with 100 ms after each failure.
  for (let attempt = 0; attempt < 50 && answered === null; attempt += 1) {
    answered = await call(4).catch(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return null;
    });
  }
  expect(answered).not.toBeNull();
});

test("deleting an account ends that account's calls and only those", async () => {
  // Deleting an account goes through the HTTP API, so this test needs a full server and connects
  // to that server's own realtime service, not the one from beforeEach.
  const server = await startTestServer({ settings: { realtimeSpeechMsPerChar: 0 } });
  try {
    const ana = await register(server);
    const bruno = await register(server, { ...anaAccount, email: 'bruno@example.com' });
    const connect = async (userId: number) => {
      const client = await TestClient.connect(server.app.realtime, session(userId));
      clients.push(client);
      await client.next('session.created');
      return client;
    };
    const [anaCall, brunoCall] = [await connect(ana.id), await connect(bruno.id)];
    expect((await deleteAccount(server, ana.access)).status).toBe(204);
    await closed(anaCall);
    expect(await stillTalking(brunoCall)).toBe(true);
  } finally {
    // splice(0) empties the shared list as it hands the clients over, so afterEach does not close
    // them a second time.
    await Promise.all(clients.splice(0).map((client) => client.close()));
    await server.close();
  }
});
