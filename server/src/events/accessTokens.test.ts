/*
 * Checks the per-user cap on stream cookies from both sides: the rows stored and whether a cookie
 * still opens the stream. Two accounts share one server, so that trimming one user's cookies can
 * be seen to leave the other's alone. The keep-alive interval is a minute, which keeps it out of
 * these short streams.
 */
import { ana, bia, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { accessTokensPerUser } from './sseAccessTokens';
import { openStream, prepare } from '../testing/events';

let server: TestServer;
let anaSession: Session;
let biaSession: Session;

beforeEach(async () => {
  server = await startTestServer({ eventStream: { keepAliveMs: 60_000 } });
  anaSession = await register(server, ana);
  biaSession = await register(server, bia);
});

afterEach(() => server.close());

const tokenRows = (userId: number) =>
  server.app.db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sse_access_tokens WHERE user_id = ?',
    )
    .get(userId)?.n;

/** The status a stream opened with this cookie answers (the stream is closed at once). */
async function streamStatus(token: string): Promise<number> {
  const stream = await openStream(server, { cookie: `sse_access=${token}` });
  stream.close();
  return stream.status;
}

test("preparing in a loop keeps only the user's newest cookies, and no one else's goes", async () => {
  const biaToken = (await prepare(server, biaSession.access)).token;
  const tokens: string[] = [];
  // Three times the cap, so two thirds of the cookies must be dropped by the end.
  for (let n = 0; n < accessTokensPerUser * 3; n += 1) {
    const { response, token } = await prepare(server, anaSession.access);
    expect(response.status).toBe(200);
    tokens.push(token);
  }
  expect([tokenRows(anaSession.id), tokenRows(biaSession.id)]).toEqual([accessTokensPerUser, 1]);
  const newest = tokens.slice(-accessTokensPerUser);
  const older = tokens.slice(0, -accessTokensPerUser);
  expect(await Promise.all(newest.map(streamStatus))).toEqual(newest.map(() => 200));
  // The last of the older cookies sits just past the cap, so keeping one too many would show here.
  expect(await streamStatus(older[older.length - 1] ?? '')).toBe(401);
  expect(await streamStatus(older[0] ?? '')).toBe(401);
  expect(await streamStatus(biaToken)).toBe(200);
});
