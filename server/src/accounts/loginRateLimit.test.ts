/*
 * Runs sign-ins over HTTP against a server that allows three failures per e-mail and six per
 * address within one minute. Each test gets a fresh server and a clock frozen at `now`, so time
 * passes only when a test adds to it. The tests tell the two ceilings apart by varying either the
 * address or the e-mail, then check that parallel requests and successful sign-ins are counted
 * correctly.
 */
import { ana, login, register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';

const windowMs = 60_000;
const tooMany = { detail: 'Muitas tentativas. Tente novamente em alguns minutos.' };
const wrong = { email: ana.email, password: 'errada' };

let server: TestServer;
let now: number;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  server = await startTestServer({
    // Reads the variable at every call, so a later `now += ...` moves the server's time as well.
    clock: () => now,
    settings: { loginMaxFailures: 3, loginMaxFailuresPerAddress: 6, loginWindowMs: windowMs },
  });
  await register(server);
});

afterEach(() => server.close());

test('failures for one e-mail from many addresses block that e-mail until the window passes', async () => {
  for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
    expect((await login(server, wrong, from)).status).toBe(401);
  }
  now += 10_000;
  // The password is correct here: once the e-mail is blocked, even its owner is refused.
  const blocked = await login(server, ana, '127.0.0.5');
  expect(blocked.status).toBe(429);
  expect(blocked.json()).toEqual(tooMany);
  // The failures happened at 0 s and the clock stands at 10 s, so 60 - 10 = 50 seconds remain.
  expect(blocked.headers['retry-after']).toBe('50');
  // Another e-mail from the same address still gets an ordinary 401, so the block belongs to the
  // e-mail.
  expect(
    (await login(server, { email: 'bia@example.com', password: 'x' }, '127.0.0.5')).status,
  ).toBe(401);

  now += windowMs;
  expect((await login(server, ana, '127.0.0.5')).status).toBe(200);
});

test('failures over other e-mails from one address leave a correct password working', async () => {
  // Four failures are over the e-mail ceiling of three but under the address ceiling of six, and
  // each e-mail has just one.
  for (const email of ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com']) {
    expect((await login(server, { email, password: 'x' }, '127.0.0.2')).status).toBe(401);
  }
  expect((await login(server, ana, '127.0.0.2')).status).toBe(200);
});

test('a flood of failures from one address meets the address ceiling', async () => {
  for (let n = 1; n <= 6; n += 1) {
    const email = `pessoa${n}@example.com`;
    expect((await login(server, { email, password: 'x' }, '127.0.0.2')).status).toBe(401);
  }
  // Ana has no failures of her own, so this 429 can come only from the address; the next sign-in,
  // from another address, works.
  const blocked = await login(server, ana, '127.0.0.2');
  expect(blocked.status).toBe(429);
  expect(blocked.json()).toEqual(tooMany);
  expect((await login(server, ana, '127.0.0.3')).status).toBe(200);
  now += windowMs;
  expect((await login(server, ana, '127.0.0.2')).status).toBe(200);
});

// Both totals are above the address ceiling of six, and 20 for one account is also above the
// e-mail ceiling of three, so correct sign-ins still in progress must not end up refused.
test.each([
  ['one account', 20, 1],
  ['many accounts', 12, 12],
])('parallel correct sign-ins from one address all succeed: %s', async (_case, total, accounts) => {
  const people = [ana];
  // Starts at 1 because Ana, registered in `beforeEach`, is already the first account.
  for (let n = 1; n < accounts; n += 1) {
    const person = { name: `Pessoa ${n}`, email: `pessoa${n}@example.com`, password: 'segredo1' };
    await register(server, person);
    people.push(person);
  }
  const answers = await Promise.all(
    Array.from({ length: total }, (_, index) => login(server, people[index % accounts])),
  );
  expect(answers.map((answer) => answer.status)).toEqual(new Array(total).fill(200));
});

test('parallel guesses cannot pass the limit while their checks run', async () => {
  const answers = await Promise.all(
    Array.from({ length: 8 }, (_, index) => login(server, wrong, `127.0.1.${index + 1}`)),
  );
  // Sorted because which of the parallel guesses get through is not part of the rule.
  const statuses = answers.map((answer) => answer.status).sort();
  expect(statuses).toEqual([401, 401, 401, 429, 429, 429, 429, 429]);
});

test('a successful sign-in clears the earlier failures of its e-mail', async () => {
  await login(server, wrong, '127.0.0.2');
  await login(server, wrong, '127.0.0.3');
  expect((await login(server, ana, '127.0.0.4')).status).toBe(200);
  // Without the reset, these two would bring the count to four and the last sign-in would answer
  // 429.
  await login(server, wrong, '127.0.0.5');
  await login(server, wrong, '127.0.0.6');
  expect((await login(server, ana, '127.0.0.7')).status).toBe(200);
});
