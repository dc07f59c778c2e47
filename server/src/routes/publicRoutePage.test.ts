/*
 * Requests the public route page over HTTP and checks its HTML, headers and 404 answers. Routes
 * full of markup are stored directly to test escaping, one route is planned through the API to
 * test a real stop list, and the last group overwrites a stored stop with JSON of another shape.
 * The server also gets a temporary web folder with a tiny app index, so a test can tell the
 * route's 404 page from the app. The server and the owner's session are shared, while each case
 * that needs a route creates its own.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { PlannedStop, StopAdvertiser } from '../planner';
import { ana, bearer, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { escapeHtml } from './html';
import {
  getRoute,
  planRouteFor,
  storeBuiltRoute,
  waitForRoute,
  type RouteAnswer,
} from '../testing/routes';

const appIndex = '<!doctype html><title>Tavro app</title>';

/**
 * Markup sits both in the fields the page shows (name and coupon description) and in the account
 * name, which it leaves out.
 */
const partner: StopAdvertiser = {
  attribution_id: 7,
  name: '<b>Box</b> "Maré"',
  account_name: 'Conta <i>privada</i>',
  reason: 'perto',
  commercial_summary: 'petiscos',
  coupon_code: 'CODIGO10',
  coupon_description: '10% <em>off</em> & chope',
  phone: '+55 48 99999-0000',
  website_url: 'https://box.example',
  map_url: 'https://maps.example/?q=box',
  whatsapp_url: 'https://wa.me/5548999990000',
};

/**
 * The location repeats the title as its name, so a stop whose title is null can still be expected
 * to show the same text. The address adds quotes and angle brackets around it: title "Box" gives
 * Rua "Box", 1 <esquina>.
 */
function stop(order: number, title: string, advertiser: StopAdvertiser | null): PlannedStop {
  return {
    order,
    title,
    description: `Descrição de ${title}`,
    tourist_point_name: title,
    estimated_duration_minutes: 30,
    travel_mode_label: 'A pé',
    latitude: -27.59,
    longitude: -48.55,
    notes: 'nota',
    location: {
      name: title,
      address: `Rua "${title}", 1 <esquina>`,
      city: 'Florianópolis',
      state: 'SC',
      latitude: -27.59,
      longitude: -48.55,
      tags: ['praia'],
      summary: 'resumo',
    },
    advertiser,
  };
}

/**
 * Between them these values hold the five characters that matter in HTML: ampersand, both angle
 * brackets, double quote and apostrophe.
 */
const hostile = {
  name: '<script>alert("nome")</script>',
  description: 'Passeio & "aspas" <img src=x onerror=alert(1)>',
  stops: [stop(1, 'Mercado <1>', partner), stop(2, "Praça 'XV'", null)],
};

let webDir: string;
let server: TestServer;
let owner: Session;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), appIndex);
  server = await startTestServer({ webDir, settings: { routeStageMs: 1 } });
  owner = await register(server, ana);
});

// The server goes first, so the folder it was given is removed only once nothing is serving from
// it.
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

function openPage(token: string, suffix = '/') {
  return server.request({ method: 'GET', path: `/rotas/${token}${suffix}` });
}

/**
 * Asks as the owner, who may read the route whether it is public or not; the private-route case
 * needs the token after the route stops being public.
 */
async function publicToken(id: number): Promise<string> {
  return (await getRoute(server, owner.access, id)).json<RouteAnswer>().public_token;
}

test.each([
  ['with', '/'],
  ['without', ''],
])(
  'the page (%s the last slash) shows every value escaped, without sign-in or e-mail',
  async (_name, suffix) => {
    const token = await publicToken(storeBuiltRoute(server, owner.id, hostile));
    const response = await openPage(token, suffix);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const page = response.text;
    expect(page).toMatch(/^<!doctype html>\s*<html lang="pt-BR">/);
    expect(page).toContain('<title>&lt;script&gt;alert(&quot;nome&quot;)&lt;/script&gt; · Tavro');
    expect(page).toContain('Passeio &amp; &quot;aspas&quot; &lt;img src=x onerror=alert(1)&gt;');
    expect(page).toContain('&lt;b&gt;Box&lt;/b&gt; &quot;Maré&quot;');
    expect(page).toContain('10% &lt;em&gt;off&lt;/em&gt; &amp; chope');
    expect(page).toContain(
      'Rua &quot;Mercado &lt;1&gt;&quot;, 1 &lt;esquina&gt;, Florianópolis - SC',
    );
    // The address check above already proves the first title is present. A missing second title
    // gives -1 and fails the comparison.
    expect(page.indexOf('Mercado &lt;1&gt;')).toBeLessThan(page.indexOf('Praça &#39;XV&#39;'));
    for (const raw of ['<script', '<img', '<b>', '<em>', '<i>', '<esquina>', ana.email, '@']) {
      expect(page).not.toContain(raw);
    }
  },
);

test('the page’s policy allows its own style and nothing else, and no framing', async () => {
  const token = await publicToken(storeBuiltRoute(server, owner.id, hostile));
  const response = await openPage(token);
  // Hashes the style exactly as it was sent, since a browser compares the bytes between the tags.
  // A single space added around it in the template would change the hash and leave the page
  // unstyled.
  const style = /<style>([\s\S]*?)<\/style>/.exec(response.text)?.[1] ?? '';
  const hash = createHash('sha256').update(style).digest('base64');
  expect(response.headers['content-security-policy']).toBe(
    `default-src 'none'; style-src 'sha256-${hash}'; frame-ancestors 'none'`,
  );
  expect(response.headers['x-frame-options']).toBe('DENY');
  expect(response.headers['cache-control']).toBe('no-store');
});

test('a planned route’s page lists its stops in order with their partners', async () => {
  const id = await planRouteFor(server, owner.access, { interesses: ['gastronomia'] });
  // Planning goes on in the background, and a route has its public token only once it is
  // processed.
  const route = await waitForRoute(server, owner.access, id);
  const page = (await openPage(route.public_token)).text;
  // Titles are escaped as the page escapes them, or one with an ampersand would not be found. A
  // missing title gives -1, and 0 is impossible because the page starts with its doctype.
  const positions = route.stops.map((item) => page.indexOf(escapeHtml(item.title)));
  expect(positions.every((position) => position > 0)).toBe(true);
  // Sorts a copy, by number: the default sort compares as text and would put 1000 before 999.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  const partners = route.stops.flatMap((item) => (item.advertiser ? [item.advertiser.name] : []));
  // Without a partner the loop below would pass having checked nothing.
  expect(partners.length).toBeGreaterThan(0);
  for (const name of partners) expect(page).toContain(escapeHtml(name));
});

// The long token is 8 characters 13 times, 104 in all, past the 100 that Fastify matches in one
// parameter by default. That case and the one with another segment reach the wildcard route; the
// other two reach the token route and find no published route.
test.each([
  ['an unknown token', async () => 'Zk3vQ9x0_Lr7TtYbW2mN4pA8sD1fG6hJZk3vQ9x0_Lr'],
  ['a token longer than one path segment the router matches', async () => 'Zk3vQ9x0'.repeat(13)],
  ['a path under the page’s with another segment', async () => 'Zk3vQ9x0/outro'],
  [
    'a route made private',
    async () => {
      const id = storeBuiltRoute(server, owner.id, hostile);
      const response = await server.request({
        method: 'POST',
        path: `/api/routes/${id}/visibility/`,
        headers: bearer(owner.access),
        body: { is_public: false },
      });
      expect(response.status).toBe(200);
      return publicToken(id);
    },
  ],
])('%s answers a 404 page, not the app', async (_name, tokenOf) => {
  const response = await openPage(await tokenOf());
  expect(response.status).toBe(404);
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(response.text).toContain('Roteiro não encontrado');
  // The private route carries the hostile name, so this escaped fragment would appear if its page
  // were still shown.
  expect(response.text).not.toContain('&lt;script');
  expect(response.text).not.toContain(appIndex);
});

describe('a stored stop that is not in the planner’s shape', () => {
  const { location: _location, ...withoutLocation } = stop(1, 'Sem lugar', null);
  const { coupon_description: _coupon, ...uncoupled } = partner;
  test.each([
    ['a missing location', withoutLocation, ['Sem lugar', 'Descrição de Sem lugar']],
    [
      'a null title',
      { ...stop(1, 'Título', null), title: null },
      ['Título', 'Rua &quot;Título&quot;, 1 &lt;esquina&gt;, Florianópolis - SC'],
    ],
    [
      'a partner without coupon text',
      { ...stop(1, 'Box', null), advertiser: uncoupled },
      ['Parceiro Tavro', '&lt;b&gt;Box&lt;/b&gt; &quot;Maré&quot;'],
    ],
    ['a string', 'Parada em texto', ['Este roteiro ainda não possui paradas.']],
    [
      'a numeric city',
      { ...stop(1, 'Cidade', null), location: { ...stop(1, 'Cidade', null).location, city: 5 } },
      ['Rua &quot;Cidade&quot;, 1 &lt;esquina&gt;, 5 - SC'],
    ],
  ])('%s: the page still shows what the stop holds', async (_name, stored, shown) => {
    // Stored in the proper shape first, then its JSON is replaced in the database. The update
    // matches by route alone, which is enough with a single stop. The string case becomes a valid
    // JSON string, which the page skips, leaving the text for a route without stops; the city 5 is
    // shown as "5 - SC".
    const id = storeBuiltRoute(server, owner.id, { ...hostile, stops: [stop(1, 'Modelo', null)] });
    server.app.db
      .prepare<[string, number]>('UPDATE route_stops SET stop = ? WHERE route_id = ?')
      .run(JSON.stringify(stored), id);
    // The API has to keep answering for such a stop too, and the public token is read through it.
    expect((await getRoute(server, owner.access, id)).status).toBe(200);
    const response = await openPage(await publicToken(id));
    expect(response.status).toBe(200);
    for (const text of shown) expect(response.text).toContain(text);
  });
});
