/*
 * Checks the e-mail search over HTTP: it matches whole addresses, and it is capped per user and
 * per client address. The first two groups share one server and its accounts, so searches made in
 * one test still count in the next unless `now`, the clock's reading, moves on. The last group
 * starts its own server with a low ceiling but reads the same `now`.
 */
import { ana, bia, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { searchesPerMinute } from './limits';
import { friendsCall, search } from '../testing/friends';

let server: TestServer;
let now: number;
let anaSession: Session;
let biaSession: Session;

beforeAll(async () => {
  now = Date.UTC(2026, 2, 5, 17);
  server = await startTestServer({ clock: () => now });
  anaSession = await register(server, ana);
  biaSession = await register(server, bia);
  // Begins with the same letters as Bia's address, so a prefix match on `bia` would return two
  // people.
  await register(server, { name: 'Bianca Reis', email: 'bianca@example.com', password: 'x12345' });
});

afterAll(() => server.close());

// Each search moves the clock a minute on, so that the per-user limit never counts here.
async function searchAsAna(email: string) {
  now += 60_000;
  return search(server, anaSession.access, email);
}

describe('a search finds only a whole e-mail address', () => {
  // A function, because `biaSession` is set in `beforeAll`, after the table below is built.
  const biaHit = () => [{ id: biaSession.id, name: bia.name, email: bia.email }];

  test.each([
    ['the exact address', 'bia@example.com', biaHit],
    ['the address in another case', 'Bia@EXAMPLE.com', biaHit],
    ['the address with blanks around it', '  bia@example.com\t', biaHit],
    ['a prefix of the address', 'bia@exam', () => []],
    ['a prefix shared by two addresses', 'bia', () => []],
    ['a LIKE pattern', 'bia%', () => []],
    ['a one-letter LIKE wildcard', 'bi_@example.com', () => []],
    ['a glob pattern', 'bia*', () => []],
    ['a regular expression', '.*@example\\.com', () => []],
    ['the domain alone', '@example.com', () => []],
    ['a blank text', '   ', () => []],
    ['one’s own address', 'ana@example.com', () => []],
    ['an address nobody has', 'nobody@example.com', () => []],
  ])('%s', async (_, email, expected) => {
    // A miss is no error: blank text, one's own address and an unknown one give the same 200 with
    // an empty list.
    const response = await searchAsAna(email);
    expect(response.status).toBe(200);
    expect(response.json()).toEqual(expected());
  });

  test.each([
    ['without the email parameter', 'search/', { email: ['Este campo é obrigatório.'] }],
    ['with the parameter twice', 'search/?email=a&email=b', { email: ['Informe um texto.'] }],
  ])('answers 400 %s', async (_, path, body) => {
    now += 60_000;
    const response = await friendsCall(server, anaSession.access, 'GET', path);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual(body);
  });

  test('answers 401 without a token', async () => {
    const response = await friendsCall(server, undefined, 'GET', 'search/?email=bia%40example.com');
    expect(response.status).toBe(401);
  });
});

describe('searches per user are limited', () => {
  test('one search over the limit within a minute answers 429, for that user only', async () => {
    // Clears the window of Ana's searches from earlier tests, which would otherwise use up part of
    // the 30.
    now += 60_000;
    const started = now;
    for (let n = 0; n < searchesPerMinute; n += 1) {
      const response = await search(server, anaSession.access, 'bia@example.com');
      expect(response.status).toBe(200);
      now += 1000;
    }
    // 30 searches were made 0 to 29 s after `started` and this one comes at 30 s, so `retry-after`
    // is 60 - 30 = 30.
    const refused = await search(server, anaSession.access, 'bia@example.com');
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual({
      detail: 'Muitas buscas em pouco tempo. Aguarde um minuto e tente novamente.',
    });
    // The first search leaves the window a minute after it was made.
    expect(refused.headers['retry-after']).toBe(String((started + 60_000 - now) / 1000));

    const other = await search(server, biaSession.access, 'ana@example.com');
    expect(other.status).toBe(200);

    now = started + 60_000;
    // The first search has left and 29 remain, so one fits; the next is refused because the second
    // stays until 61 s. Had the earlier refusal been counted, neither would pass.
    expect((await search(server, anaSession.access, 'bia@example.com')).status).toBe(200);
    expect((await search(server, anaSession.access, 'bia@example.com')).status).toBe(429);
  });
});

describe('searches per client address are limited over every account', () => {
  const perAddress = 4;
  let limited: TestServer;

  beforeAll(async () => {
    limited = await startTestServer({
      clock: () => now,
      settings: { searchesPerAddressPerHour: perAddress },
    });
  });

  afterAll(() => limited.close());

  const searchFrom = (access: string, from: string) =>
    limited.request({
      method: 'GET',
      path: '/api/friends/search/?email=ana%40example.com',
      headers: { authorization: `Bearer ${access}` },
      from,
    });

  test('fresh accounts behind one address share its ceiling; other addresses go on', async () => {
    const start = now;
    const accounts = await Promise.all(
      ['c', 'd', 'e'].map((letter) =>
        register(limited, { name: letter, email: `${letter}@example.com`, password: 'segredo1' }),
      ),
    );
    const [first, second, third] = accounts.map((account) => account.access) as string[];
    // Two accounts make two searches each, which fills the ceiling of four while staying far below
    // the 30 per user. The third account has made none, so its refusal can come only from the
    // shared address. By then 4 s have passed, leaving 3596 s to wait.
    for (const access of [first, first, second, second]) {
      expect((await searchFrom(access, '127.0.0.2')).status).toBe(200);
      now += 1000;
    }
    const refused = await searchFrom(third, '127.0.0.2');
    expect(refused.status).toBe(429);
    expect(refused.json()).toEqual({
      detail: 'Muitas buscas a partir deste endereço. Tente novamente mais tarde.',
    });
    expect(refused.headers['retry-after']).toBe(String((start + 3_600_000 - now) / 1000));
    expect((await searchFrom(third, '127.0.0.3')).status).toBe(200);

    // Three searches remain in the hour, so one more fits; the refused one took no place.
    now = start + 3_600_000;
    expect((await searchFrom(third, '127.0.0.2')).status).toBe(200);
  });
});
