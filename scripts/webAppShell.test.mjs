// The web app's service worker and manifest: which requests the worker answers and which it
// leaves to the network, what the app shell it keeps holds, and the manifest browsers install.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { webManifest, writeWebAppShell } from './webAppShell.mjs';
import { isAppNavigation, isMapTile, tilePattern } from './webAppShell/workerRoutes.js';

const site = 'https://tavro.app';
/**
 * The port, the path prefix and the query all take part in the match: rows below change the path
 * or drop the query and expect the network.
 */
const template = 'https://tiles.example:8443/mapa/{z}/{x}/{y}.png?estilo=claro';
const tiles = tilePattern(template);

/** A request as the worker's routes see it. */
function seen(address, { mode = 'cors', method = 'GET' } = {}) {
  // A relative address resolves against the site, while an absolute one ignores it, which is how a
  // row becomes cross-origin.
  const url = new URL(address, site);
  return { url, request: { mode, method }, sameOrigin: url.origin === site };
}

/**
 * Each row holds a test name, a request and the expected key of `answers`. Many of the network
 * rows are near misses, such as `/rotas/` without the `/app` prefix, or a navigation to `/app/` on
 * another origin.
 */
const routes = [
  ['the app opened at its root', seen('/', { mode: 'navigate' }), 'page'],
  ['an invite link', seen('/app/rotas/convite/Zk3vQ9x0', { mode: 'navigate' }), 'page'],
  ['a screen of the app', seen('/app/perfil', { mode: 'navigate' }), 'page'],
  [
    'a tile of the map',
    seen('https://tiles.example:8443/mapa/14/6042/9391.png?estilo=claro'),
    'tile',
  ],
  ['the public page of a route', seen('/rotas/Zk3vQ9x0/', { mode: 'navigate' }), 'network'],
  ['a backend answer', seen('/api/routes/'), 'network'],
  ['a backend page loaded by hand', seen('/api/auth/me/', { mode: 'navigate' }), 'network'],
  ['the event stream', seen('/api/task-events/'), 'network'],
  ['sign-in', seen('/api/auth/login/', { method: 'POST' }), 'network'],
  ['a control of the dev server', seen('/dev/realtime/abc/events'), 'network'],
  ['a page of another site', seen('https://example.com/app/', { mode: 'navigate' }), 'network'],
  ['a tile of another map', seen('https://tiles.example:8443/outro/14/6042/9391.png'), 'network'],
  ['a tile of another style', seen('https://tiles.example:8443/mapa/14/6042/9391.png'), 'network'],
  [
    'a tile address that is not a tile',
    seen('https://tiles.example:8443/mapa/x/1/2.png'),
    'network',
  ],
  ['a tile sent to the map service', seen(template, { method: 'POST' }), 'network'],
];

const answers = {
  page: "answers it with the app's page (the network first, else the kept page)",
  tile: 'answers it from the tile cache, else the network, and keeps it',
  network: 'leaves it to the network and keeps nothing',
};

for (const [name, request, answer] of routes) {
  test(`${name}: the worker ${answers[answer]}`, () => {
    // A request that neither predicate claims counts as left to the network.
    const rule = isAppNavigation(request) ? 'page' : isMapTile(tiles, request) ? 'tile' : 'network';
    assert.equal(rule, answer);
  });
}

// The last address lacks `{y}` and the one before it is not http. The null that `tilePattern`
// returns goes straight into `isMapTile`, which must take it and answer false.
test('without a usable tile address the worker keeps no tiles', () => {
  for (const address of [
    undefined,
    '',
    '  ',
    'file:///tiles/{z}/{x}/{y}.png',
    'https://t/{z}/{x}.png',
  ]) {
    assert.equal(tilePattern(address), null, String(address));
    assert.equal(isMapTile(tilePattern(address), seen('https://t/1/2/3.png')), false);
  }
});

/** A web export in miniature: a page, a hashed chunk (with the build's settings), its copies. */
function fixtureExport(dir) {
  // `builtSetting` looks for the bundles in this folder, so the chunk has to lie here for its tile
  // address to be found.
  const bundles = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(bundles, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Tavro</title>');
  fs.writeFileSync(path.join(dir, 'index.html.br'), 'br');
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
  // The 32 hex digits before the extension make `hashedName` match, so the chunk is listed without
  // a revision.
  const chunk = 'index-0123456789abcdef0123456789abcdef.js';
  // The doubled backslashes write `\"` into the file: JSON quoted inside a JavaScript string, the
  // form `settingPattern` reads.
  fs.writeFileSync(
    path.join(bundles, chunk),
    `var c="{\\"extra\\":{\\"env\\":{\\"MAP_TILE_URL\\":\\"${template}\\"}}}";`,
  );
  // Like the `.br` and `.json` files above, this copy has an extension outside the worker's glob
  // patterns and must stay out of its list.
  fs.writeFileSync(path.join(bundles, `${chunk}.gz`), 'gz');
  return `_expo/static/js/web/${chunk}`;
}

/** A PNG's width and height, from its header. */
const pngSize = (bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

test('the export adds a worker that keeps the whole app shell, and an installable manifest', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-shell-'));
  try {
    const chunk = fixtureExport(dir);
    await writeWebAppShell(dir);

    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The list is cut out of the minified worker, from the first entry that opens with `revision`
    // to the first closing `}]`. This depends on `revision` being the first key of the first
    // entry.
    const listed = JSON.parse(/(\[\{"revision".*?\}\])/s.exec(worker)[1]);
    const byUrl = Object.fromEntries(listed.map((entry) => [entry.url, entry.revision]));
    // Comparing the full set of names also catches extra files, such as the worker listing itself.
    // The icons and the manifest appear because they are written before the worker's list is made.
    assert.deepEqual(Object.keys(byUrl).sort(), [
      chunk,
      'icons/apple-touch-icon.png',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    // A hashed name is its own revision; the page and the manifest are known by their content.
    assert.equal(byUrl[chunk], null);
    assert.match(byUrl['index.html'], /^[0-9a-f]{32}$/);
    // The build's tile address reached the worker.
    assert.ok(worker.includes(template), 'the tile address is in the worker');

    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    // This proves that the file matches the exported object; the literal checks after it also fail
    // if that object itself changes.
    assert.deepEqual(manifest, webManifest);
    assert.equal(manifest.name, 'Tavro');
    assert.equal(manifest.lang, 'pt-BR');
    assert.equal(manifest.orientation, 'portrait');
    assert.equal(manifest.display, 'standalone');
    for (const icon of manifest.icons) {
      // `icon.src` starts with a slash, but `path.join` still keeps it under the export folder.
      const [width, height] = pngSize(fs.readFileSync(path.join(dir, icon.src)));
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
    assert.deepEqual(
      manifest.icons.filter((icon) => icon.purpose === 'any').map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
    // This icon has no `purpose`, so the manifest leaves it out and the loop above never measures
    // it.
    assert.deepEqual(
      pngSize(fs.readFileSync(path.join(dir, 'icons', 'apple-touch-icon.png'))),
      [180, 180],
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
