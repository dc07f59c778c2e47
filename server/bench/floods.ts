// Floods of what one account can make others receive or count: friend requests sent and
// cancelled, partner interactions, and event-stream preparations. They run on a server of their
// own whose database is a file, so that what was stored can be counted from outside.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { sessionRequest, voiceHeaders } from '../src/testing/voice';
import { bearer, ProbeClient, startServer, tally, type Account, type Answer } from './probeClient';

/**
 * The limit is checked before a step starts, not during one, so a flood runs past it by however
 * long its last steps take to answer.
 */
const floodMs = 3000;

/**
 * `seconds` is the time measured until the last worker finished, so it can be a little more than
 * `floodMs`, or less when the step limit ends the flood first.
 */
type Flooded = { answers: Answer[]; seconds: number };

/** Runs `step` from `workers` clients until `floodMs` pass or `max` steps have run. */
async function flood(
  workers: number,
  max: number,
  step: () => Promise<Answer[]>,
): Promise<Flooded> {
  const answers: Answer[] = [];
  const started = performance.now();
  let steps = 0;
  const worker = async () => {
    // Nothing is awaited between this check and the increment, so workers sharing the counter
    // can't overshoot `max`: at 19,999 of 20,000 one worker takes the last step and the others
    // stop.
    while (performance.now() - started < floodMs && steps < max) {
      steps += 1;
      // Answers are stored in the order their steps finish, which with several workers need not be
      // the order they were sent.
      answers.push(...(await step()));
    }
  };
  // A step that throws rejects the whole flood; an error status is just another answer to tally.
  await Promise.all(Array.from({ length: workers }, worker));
  return { answers, seconds: (performance.now() - started) / 1000 };
}

type Notice = { type?: string; user_id?: number };

/** The notifications a stream that reconnects with `Last-Event-ID: 0` replays to the account. */
async function replayed(client: ProbeClient, account: Account): Promise<Notice[]> {
  const { text } = await client.readStream({ ...bearer(account), 'last-event-id': '0' }, 500);
  // An event's data follows the six characters of `data: `; other lines of the stream, such as ids
  // and blank separators, are dropped.
  return text
    .split('\n')
    .filter((line) => line.startsWith('data: '))
    .map((line) => (JSON.parse(line.slice(6)) as { payload: Notice }).payload);
}

async function friendRequestFlood(client: ProbeClient): Promise<void> {
  const [sender, recipient, earlier, declined] = await client.registerAccounts(4, 'pedido');
  if (!sender || !recipient || !earlier || !declined) throw new Error('no accounts');
  // A request goes only to someone found by e-mail first.
  const find = (from: Account) =>
    client.send('GET', `/api/friends/search/?email=${encodeURIComponent(recipient.email)}`, {
      headers: bearer(from),
    });
  const send = (from: Account) =>
    client.send('POST', '/api/friends/send_request/', {
      body: { user_id: recipient.id },
      headers: bearer(from),
    });
  const ask = async (from: Account) => {
    await find(from);
    return send(from);
  };
  const answer = (account: Account, id: unknown, action: string) =>
    client.send('POST', `/api/friends/${String(id)}/${action}/`, {
      body: {},
      headers: bearer(account),
    });

  // The recipient already has a notification that the flood must not push out.
  await ask(earlier);
  // One search before the flood serves all its requests, so the loop spends its time on sends and
  // cancels alone.
  await find(sender);
  const sends: Answer[] = [];
  // A single worker keeps the pairs in sequence: each request is cancelled before the next is
  // sent. `sends` is kept apart because the flood's own answers mix in the cancels, which would
  // blur the tally of sends.
  const pairs = await flood(1, 20_000, async () => {
    const sent = await send(sender);
    sends.push(sent);
    // A send answered with anything but 201 gives no request to cancel, so that step yields one
    // answer instead of two.
    return sent.status === 201 ? [sent, await answer(sender, sent.json.id, 'cancel')] : [sent];
  });
  const completed = sends.filter((sent) => sent.status === 201).length;

  // A third account asks, is declined by the recipient and asks again at once; the status of that
  // last request is reported, not judged.
  const first = await ask(declined);
  await answer(recipient, first.json.id, 'decline');
  const again = await ask(declined);

  const notices = await replayed(client, recipient);
  // Notices are matched by the account that caused them, so `earlier` and `declined` don't count
  // as stale.
  const stale = notices.filter((notice) => notice.user_id === sender.id).length;
  const kept = notices.some((notice) => notice.user_id === earlier.id);
  console.log(
    `friend-request flood, one account sending and cancelling to one person for ` +
      `${pairs.seconds.toFixed(1)} s: ${completed} pairs went through (sends: ${tally(sends)}); ` +
      `a request right after a decline: ${again.status}; the recipient's reconnecting stream ` +
      `replays ${notices.length} notifications, ${stale} of them the cancelled requests, and ` +
      `the older notification is ${kept ? 'kept' : 'LOST'}`,
  );
}

/** A route planned for the account, built, with a partner stop: that partner's attribution id. */
async function partnerOnRoute(client: ProbeClient, account: Account): Promise<number> {
  // The session comes first: its parameters and public token are what the planning call below is
  // made with.
  const session = await client.send('POST', '/api/voice/route-planning-session/', {
    body: sessionRequest,
    headers: bearer(account),
  });
  const params = session.json.params as Record<string, unknown>;
  const planned = await client.send('POST', '/api/chat/1/http_integration/', {
    body: { integration_id: 1, args: { ...params, interesses: ['gastronomia'] } },
    headers: voiceHeaders(String(session.json.public_token)),
  });
  // Planning answers before the route is ready, so it is polled: 200 tries with 20 ms pauses give
  // it at least 4 seconds.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const route = await client.send('GET', `/api/routes/${String(planned.json.route_id)}/`, {
      headers: bearer(account),
    });
    const stops = (route.json.stops ?? []) as { advertiser: { attribution_id: number } | null }[];
    const partner = stops.find((stop) => stop.advertiser)?.advertiser?.attribution_id;
    // Both are needed: a route processed without a partner stop keeps polling until the tries run
    // out, then throws.
    if (route.json.status === 'processed' && partner !== undefined) return partner;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('no built route with a partner');
}

async function interactionFlood(client: ProbeClient, db: BetterSqlite3.Database): Promise<void> {
  const [account] = await client.registerAccounts(1, 'parceiro');
  if (!account) throw new Error('no account');
  const partner = await partnerOnRoute(client, account);
  // Every request carries this same body, so the stored count shows what repeats of one
  // interaction add.
  const body = { attribution_id: partner, event_type: 'coupon_used', metadata: { surface: 'x' } };
  const { answers, seconds } = await flood(4, 100_000, async () => [
    await client.send('POST', '/api/advertisers/interactions/', { body, headers: bearer(account) }),
  ]);
  const stored = db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM advertiser_interactions WHERE user_id = ?',
    )
    .get(account.id)?.n;
  console.log(
    `interaction flood, one account's "coupon_used" for one partner for ${seconds.toFixed(1)} s: ` +
      `${answers.length} requests (${tally(answers)}), ${stored} stored`,
  );
}

async function preparationFlood(client: ProbeClient, db: BetterSqlite3.Database): Promise<void> {
  const [account] = await client.registerAccounts(1, 'preparo');
  if (!account) throw new Error('no account');
  const { answers, seconds } = await flood(4, 200_000, async () => [
    await client.send('POST', '/api/prepare-sse/', { headers: bearer(account) }),
  ]);
  // Only the name and value go back as a cookie: `a=b; Path=/` becomes `a=b`.
  const cookie = answers[0]?.headers['set-cookie']?.[0]?.split(';')[0] ?? '';
  // Tried after the flood, so it shows whether an early cookie outlives the many minted after it.
  const firstOpens = (await client.readStream({ cookie }, 100)).status === 200;
  // Expired rows are left out by comparing with the current time in milliseconds.
  const rows = db
    .prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sse_access_tokens WHERE user_id = ? AND expires_at > ?',
    )
    .get(account.id, Date.now())?.n;
  console.log(
    `preparation flood, one account for ${seconds.toFixed(1)} s: ${answers.length} requests ` +
      `(${tally(answers)}), ${rows} valid stream cookies stored; the first one minted ` +
      `${firstOpens ? 'still opens a stream' : 'no longer opens a stream'}`,
  );
}

export async function floods(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-floods-'));
  const dbPath = path.join(dir, 'tavro.sqlite');
  const server = await startServer({ TAVRO_DB: dbPath, TAVRO_ROUTE_STAGE_MS: '0' });
  const client = new ProbeClient(server.port);
  // Opened only once the server has started, because `fileMustExist` throws when the database file
  // is not there yet.
  const db = new BetterSqlite3(dbPath, { readonly: true, fileMustExist: true });
  try {
    await friendRequestFlood(client);
    await interactionFlood(client, db);
    await preparationFlood(client, db);
  } finally {
    db.close();
    client.close();
    // The exit listener is attached before the signal is sent, so a quick exit isn't missed. The
    // wait for it ends after 5 seconds at most, and the directory is removed only then, as the
    // server has its database in it.
    const exited = new Promise((resolve) => server.child.once('exit', resolve));
    server.child.kill('SIGINT');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
