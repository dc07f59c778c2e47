/*
 * Checks the hourly ceiling on new accounts per client address, set to three here, through the
 * real registration endpoint. The clock moves only when a test changes `now`, and user rows are
 * counted to show that a refused request creates nothing.
 */
import { count } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';

let server: TestServer;
let now: number;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1);
  server = await startTestServer({ clock: () => now, settings: { registrationsPerHour: 3 } });
});

afterEach(() => server.close());

/**
 * A different `n` gives a different e-mail, so no request fails as a duplicate.
 */
function registerFrom(from: string, n: number) {
  return server.request({
    method: 'POST',
    path: '/api/auth/register/',
    body: { name: `Pessoa ${n}`, email: `pessoa${n}@example.com`, password: 'segredo1' },
    from,
  });
}

test('registrations from one address stop at the hourly ceiling, others go on', async () => {
  for (let n = 1; n <= 3; n += 1) expect((await registerFrom('127.0.0.2', n)).status).toBe(201);
  now += 10 * 60 * 1000;
  const refused = await registerFrom('127.0.0.2', 4);
  expect(refused.status).toBe(429);
  expect(refused.json()).toEqual({
    detail: 'Muitas contas criadas a partir deste endereço. Tente novamente mais tarde.',
  });
  // Ten minutes of the hour have passed, which leaves 50 * 60 = 3000 seconds.
  expect(refused.headers['retry-after']).toBe('3000');
  expect((await registerFrom('127.0.0.3', 5)).status).toBe(201);
  // Three accounts from the first address and one from the second; the refused one left no row.
  expect(count(server.app, 'users')).toBe(4);

  // Exactly one hour after the first three: a registration that old no longer counts.
  now += 50 * 60 * 1000;
  expect((await registerFrom('127.0.0.2', 6)).status).toBe(201);
});

test('parallel registrations cannot pass the ceiling', async () => {
  const answers = await Promise.all(
    Array.from({ length: 8 }, (_, n) => registerFrom('127.0.0.2', n)),
  );
  expect(answers.map((answer) => answer.status).sort()).toEqual([
    201, 201, 201, 429, 429, 429, 429, 429,
  ]);
  expect(count(server.app, 'users')).toBe(3);
});
