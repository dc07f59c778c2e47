// The dev server under load, measured from outside on loopback: parallel sign-ins, a parallel
// password guess, one account opening many voice calls beside another account's call, a
// sustained mix of requests, and floods of what one account can make others receive or count.
// Prints the figures; every loop is bounded.
//
//   npx tsx server/bench/probes.ts [--seconds 20]
import fs from 'node:fs';
import { MediaStreamTrack, RTCPeerConnection, type RTCDataChannel } from 'werift';
import { EVENTS_CHANNEL, loopbackPeerConfig } from '../src/realtime/peer/peer';
import { sessionRequest } from '../src/testing/voice';
import { floods } from './floods';
import { ProbeClient, startServer, tally, type Account, type Answer } from './probeClient';

const secondsArg = process.argv.indexOf('--seconds');
/**
 * `indexOf` gives -1 without the flag, so the default of 20 seconds applies; `--seconds 5` yields
 * 5.
 */
const loadSeconds = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 20;

/**
 * Reads Linux's `/proc`, where VmRSS is given in kB: 204800 becomes 200 MiB. A status without that
 * line counts as 0.
 */
function residentMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

let client: ProbeClient;
const send = (...args: Parameters<ProbeClient['send']>) => client.send(...args);
const registerAccounts = (count: number, tag: string) => client.registerAccounts(count, tag);

/**
 * Expects ascending input. Ten values with a share of 0.5 give index 5, the sixth value; the clamp
 * keeps a share of 1 inside the list, and an empty list gives 0.
 */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/**
 * Sets no source address, so sign-ins for different accounts all reach the server from the same
 * one, unlike the registrations.
 */
const signIn = (account: { email: string; password: string }) =>
  send('POST', '/api/auth/login/', { body: { email: account.email, password: account.password } });

async function parallelSignIns(): Promise<void> {
  const accounts = await registerAccounts(200, 'paralelo');
  const many = await Promise.all(accounts.map(signIn));
  console.log(`200 parallel correct sign-ins, 200 accounts, one address: ${tally(many)}`);
  const one = await Promise.all(accounts.map(() => signIn(accounts[0] as Account)));
  console.log(`200 parallel correct sign-ins, one account, one address: ${tally(one)}`);
  // A newly registered account, so the sign-ins above have not touched the e-mail that is guessed
  // at.
  const [victim] = await registerAccounts(1, 'alvo');
  const guesses = await Promise.all(
    Array.from({ length: 60 }, (_, n) => signIn({ email: victim?.email ?? '', password: `x${n}` })),
  );
  // Any status but 429 counts as past the limit: 5 answers of 401 and 55 of 429 give 5.
  const past = guesses.filter((answer) => answer.status !== 429).length;
  console.log(`60 parallel wrong passwords for one e-mail: ${tally(guesses)} (${past} got past)`);
}

/**
 * `received` keeps just the `type` of each text event, in order of arrival.
 */
type Call = { channel: RTCDataChannel; received: string[]; close: () => Promise<void> };

/**
 * The condition is tested before the deadline, so one that turns true on a late tick still
 * resolves.
 */
function until(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const check = setInterval(() => {
      if (condition()) {
        clearInterval(check);
        resolve();
      } else if (Date.now() - started > timeoutMs) {
        clearInterval(check);
        reject(new Error(`timed out waiting for ${what}`));
      }
    }, 5);
  });
}

/** A call as the app makes it: session, offer, answer, and the events channel open. */
async function openCall(access: string): Promise<Call> {
  const created = await send('POST', '/api/voice/route-planning-session/', {
    body: sessionRequest,
    headers: { authorization: `Bearer ${access}` },
  });
  if (created.status !== 201) throw new Error(`session answered ${created.status}`);
  const connection = new RTCPeerConnection({ ...loopbackPeerConfig, bundlePolicy: 'max-bundle' });
  connection.addTrack(new MediaStreamTrack({ kind: 'audio' }));
  // Created before the offer, so that the offer's SDP describes the data channel along with the
  // audio track.
  const channel = connection.createDataChannel(EVENTS_CHANNEL);
  const received: string[] = [];
  // Subscribed before negotiation starts, so that events sent as soon as the channel opens are
  // recorded.
  channel.onMessage.subscribe((data) => {
    if (typeof data === 'string') received.push(String(JSON.parse(data).type));
  });
  await connection.setLocalDescription(await connection.createOffer());
  // Only the path of the session URL is used; host and port are those `send` uses for every
  // request.
  const offer = await send('POST', new URL(String(created.json.realtime_session_url)).pathname, {
    text: connection.localDescription?.sdp ?? '',
    headers: {
      'content-type': 'text/plain',
      'x-tavro-public-token': String(created.json.public_token),
      'x-tavro-session-id': 'tavro_bench_0001',
    },
  });
  if (offer.status !== 200) {
    await connection.close();
    throw new Error(`offer answered ${offer.status}`);
  }
  await connection.setRemoteDescription({ type: 'answer', sdp: offer.text });
  // Setting the answer only starts the connection, so the call is handed out once the channel can
  // carry events.
  await until(() => channel.readyState === 'open', 'the events channel');
  return { channel, received, close: () => connection.close() };
}

/** Whether a call still carries events both ways. */
async function stillTalking(call: Call): Promise<boolean> {
  // Only events after this mark count, so a reply to an earlier clear cannot pass for the answer
  // to this one.
  const mark = call.received.length;
  call.channel.send(JSON.stringify({ type: 'input_audio_buffer.clear' }));
  await until(() => call.received.slice(mark).includes('input_audio_buffer.cleared'), 'an answer');
  return call.channel.readyState === 'open';
}

async function manyCalls(pid: number): Promise<void> {
  const [bia, caio] = await registerAccounts(2, 'voz');
  if (!bia || !caio) throw new Error('no accounts');
  // Opened before the memory reading and the flood of calls, so it is part of the baseline and
  // lives through all 300.
  const biaCall = await openCall(bia.access);
  const before = residentMiB(pid);
  const open: Call[] = [];
  let endedByServer = 0;
  const started = performance.now();
  for (let n = 0; n < 300; n += 1) {
    open.push(await openCall(caio.access));
    // The account runs at most two calls: the one before the last two must have been ended.
    if (open.length > 2) {
      // The third call makes the list three long and the first is taken off, leaving two. Over 300
      // calls, 298 are checked this way.
      const oldest = open.shift() as Call;
      // A call still open after 5 seconds is left out of the count and the run goes on; the close
      // below releases this side either way.
      await until(() => oldest.channel.readyState === 'closed', 'the oldest call to end', 5000)
        .then(() => (endedByServer += 1))
        .catch(() => undefined);
      await oldest.close();
    }
  }
  const seconds = (performance.now() - started) / 1000;
  const talking = await stillTalking(biaCall);
  console.log(
    `one account opened 300 voice calls in ${seconds.toFixed(1)} s: the server ended ` +
      `${endedByServer} of its older calls, ${open.length} stay open; another account's call ` +
      `${talking ? 'still talks' : 'ENDED'}; server memory ${before.toFixed(0)} -> ` +
      `${residentMiB(pid).toFixed(0)} MiB`,
  );
  await Promise.all([...open, biaCall].map((call) => call.close()));
}

/** Sign-ins, profile reads and event-stream preparations from `workers` clients for a while. */
async function sustainedLoad(seconds: number, workers: number): Promise<void> {
  const accounts = await registerAccounts(20, 'carga');
  const kinds = ['sign-in', 'profile', 'stream preparation'] as const;
  // Each kind gets its list up front, which also fixes the order of the printed lines.
  const latencies = new Map<string, number[]>(kinds.map((kind) => [kind, []]));
  const failures: number[] = [];
  // Set after the accounts are registered, so registration takes nothing from the measured time.
  const endAt = performance.now() + seconds * 1000;
  let issued = 0;
  const maxRequests = 5_000_000;
  const worker = async (index: number) => {
    // There is no `await` between this check and the increment, so the workers together cannot
    // exceed the cap. Requests under way at the deadline still finish and are counted.
    for (let n = 0; performance.now() < endAt && issued < maxRequests; n += 1) {
      issued += 1;
      const account = accounts[(index + n) % accounts.length] as Account;
      // One request in a hundred signs in (a password hash is costly by design), twenty prepare
      // the event stream, the rest read the profile.
      const slot = (index + n) % 100;
      // Slot 0 signs in, 1 to 20 prepare the stream and 21 to 99 read the profile. Adding the
      // worker's index staggers the costly sign-ins: worker 0 starts with one, worker 31 reaches
      // its first at n = 69.
      const kind = slot === 0 ? 'sign-in' : slot <= 20 ? 'stream preparation' : 'profile';
      const bearer = { authorization: `Bearer ${account.access}` };
      const answer =
        kind === 'sign-in'
          ? await signIn(account)
          : kind === 'profile'
            ? await send('GET', '/api/auth/me/', { headers: bearer })
            : await send('POST', '/api/prepare-sse/', { headers: bearer });
      // Answers other than 200 are counted here, and their times still enter the latencies.
      if (answer.status !== 200) failures.push(answer.status);
      latencies.get(kind)?.push(answer.ms);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: workers }, (_, index) => worker(index)));
  const elapsed = (performance.now() - started) / 1000;
  // The comparison function is needed because the default sort compares numbers as text, putting
  // 10 before 9.
  const all = [...latencies.values()].flat().sort((a, b) => a - b);
  console.log(
    `sustained mix for ${elapsed.toFixed(1)} s from ${workers} clients: ` +
      `${(all.length / elapsed).toFixed(0)} requests/s, p50 ${percentile(all, 0.5).toFixed(1)} ms, ` +
      `p99 ${percentile(all, 0.99).toFixed(1)} ms, ${failures.length} not 200`,
  );
  for (const [kind, list] of latencies) {
    const sorted = [...list].sort((a, b) => a - b);
    console.log(
      `  ${kind}: ${sorted.length} requests, p50 ${percentile(sorted, 0.5).toFixed(1)} ms, ` +
        `p99 ${percentile(sorted, 0.99).toFixed(1)} ms`,
    );
  }
}

async function main(): Promise<void> {
  const server = await startServer({ TAVRO_DB: ':memory:' });
  client = new ProbeClient(server.port);
  const pid = server.child.pid ?? 0;
  try {
    await parallelSignIns();
    await manyCalls(pid);
    await sustainedLoad(loadSeconds, 32);
  } finally {
    server.child.kill('SIGINT');
    client.close();
  }
  await floods();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
