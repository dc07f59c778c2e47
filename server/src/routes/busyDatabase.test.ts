/*
 * Checks how the server behaves while a second connection holds the write lock on its SQLite file.
 * Setup stores a pending route through one server, closes it, and opens that second connection;
 * each test takes the lock first and only then restarts the server, so the resumed building runs
 * into it. The server's log lines are parsed back into `entries`, which is how the tests count
 * failed tries.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import BetterSqlite3 from 'better-sqlite3';
import type { ServerSettings } from '../config';
import type { RouteStatusEvent } from './routeEvents';
import { ana, login, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { getRoute, storePendingRoute } from '../testing/routes';

type LogEntry = { msg?: string; try?: number; routeId?: number };

let dir: string;
let dbPath: string;
/** Another process's connection to the same file, such as the sqlite3 shell, holding a write lock. */
let other: BetterSqlite3.Database;
let server: TestServer | undefined;
let owner: Session;
let routeId: number;
let entries: LogEntry[];
let onEntry: (entry: LogEntry) => void;

/**
 * IMMEDIATE takes the write lock at once; a plain BEGIN would hold nothing until its first
 * statement.
 */
const lock = () => other.exec('BEGIN IMMEDIATE');
const release = () => {
  // Teardown calls this again after a test has already released, and SQLite rejects a ROLLBACK
  // outside a transaction.
  if (other.inTransaction) other.exec('ROLLBACK');
};

/** A pending route in the database file, from a server that has stopped since. */
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-busy-'));
  dbPath = path.join(dir, 'tavro.sqlite');
  const first = await startTestServer({ dbPath });
  owner = await register(first, ana);
  routeId = storePendingRoute(first, owner.id);
  await first.close();
  other = new BetterSqlite3(dbPath);
  entries = [];
  // Reset so that a handler set by one test does not release the lock in the next.
  onEntry = () => undefined;
});

afterEach(async () => {
  // Undefined when a test fails before its restart.
  await server?.close();
  server = undefined;
  release();
  other.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The server again on that file; it resumes the pending route at once. */
async function restart(settings: Partial<ServerSettings>): Promise<TestServer> {
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // One chunk may hold several lines, and the newline at its end leaves an empty piece that
      // JSON.parse would reject: 'a\nb\n' splits into 'a', 'b' and ''.
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) {
        const entry = JSON.parse(line) as LogEntry;
        entries.push(entry);
        onEntry(entry);
      }
      done();
    },
  });
  server = await startTestServer({
    dbPath,
    logger: { level: 'warn', stream },
    settings: { routeStageMs: 1, ...settings },
  });
  return server;
}

const failedTries = () => entries.filter((entry) => entry.msg === 'route building step failed');

/**
 * Polls up to 500 times, 20 ms apart, so it gives up after roughly 10 seconds and names what it
 * waited for.
 */
async function until(what: string, condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 500; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`never: ${what}`);
}

async function statusOf(running: TestServer): Promise<string> {
  return (await getRoute(running, owner.access, routeId)).json<{ status: string }>().status;
}

test('a route whose building meets a locked database is built once the lock goes', async () => {
  lock();
  // Eight delays allow nine tries, so the route still has tries left while the checks below run
  // under the lock.
  const running = await restart({ routeRetryDelaysMs: Array<number>(8).fill(100) });

  // A request that writes answers at once that the server is busy, instead of waiting it out.
  const started = Date.now();
  const refused = await login(running, ana);
  expect(Date.now() - started).toBeLessThan(2000);
  expect(refused.status).toBe(503);
  expect(refused.headers['retry-after']).toBe('1');
  expect(refused.json()).toEqual({
    detail: 'O servidor está ocupado agora. Tente novamente em instantes.',
  });

  await until('a failed try', () => failedTries().length > 0);
  // The read answers although the lock is held, and a failed try alone leaves the route pending.
  expect(await statusOf(running)).toBe('pending');
  release();
  await until('the route built', async () => (await statusOf(running)) === 'processed');
  expect((await login(running, ana)).status).toBe(200);
});

test('a route whose last try meets the lock is marked failed, and its owner told', async () => {
  lock();
  // The lock goes right after the last try fails, before the route is given up on.
  onEntry = (entry) => {
    // Two delays make three tries, so try 3 is the last. Marking the route failed and storing its
    // event are writes too, so they need the lock gone by then.
    if (entry.msg === 'route building step failed' && entry.try === 3) release();
  };
  const running = await restart({ routeRetryDelaysMs: [20, 20] });
  const notices: RouteStatusEvent[] = [];
  running.app.routeEvents.on('route-status', (event) => notices.push(event));

  await until('the route failed', async () => (await statusOf(running)) === 'failed');
  expect(failedTries().map((entry) => [entry.routeId, entry.try])).toEqual([
    [routeId, 1],
    [routeId, 2],
    [routeId, 3],
  ]);
  const route = (await getRoute(running, owner.access, routeId)).json();
  expect(route).toMatchObject({
    description: 'Não foi possível montar o roteiro. Tente pedir de novo.',
    stops: [],
  });
  // The whole list is compared, so a second event heard here would fail the test.
  expect(notices).toEqual([expect.objectContaining({ routeId, status: 'failed' })]);
  const stored = running.app.db
    .prepare<[number], { payload: string }>('SELECT payload FROM user_events WHERE user_id = ?')
    .all(owner.id)
    .map((row) => JSON.parse(row.payload) as { type: string; route_id: number });
  expect(stored).toContainEqual(expect.objectContaining({ type: 'task_error', route_id: routeId }));
});
