// The shared chunk leaves the page's first bytes: its script becomes a meta tag in the head that
// names the chunks needing it, and a page script that would need it fails the export.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { deferSharedChunk, scriptModules } from './sharedChunk.mjs';

/**
 * The leading slash makes this a URL path in the page, while `path.join` still places it under the
 * temporary folder.
 */
const web = '/_expo/static/js/web';

/** A module as Metro writes it, `id` needing `needs` (an object: some loaded lazily). */
const module = (id, needs) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";},${id},${JSON.stringify(needs)});`;

/** A web export holding `chunks` (name → code) and the page `body`; its folder. */
function exportWith(chunks, body) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-shared-chunk-'));
  fs.mkdirSync(path.join(dir, web), { recursive: true });
  for (const [name, code] of Object.entries(chunks))
    fs.writeFileSync(path.join(dir, web, name), code);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><title>Tavro</title></head><body>${body}</body></html>`,
  );
  return dir;
}

/**
 * Has to match the `<script>` pattern of `deferSharedChunk` to the letter, `defer` included, or a
 * shared chunk written with it is not recognised as loaded by the page.
 */
const script = (name) => `<script src="${web}/${name}" defer></script>`;
const page = (dir) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

test('what a script defines and needs, lazily loaded modules of other chunks aside', () => {
  // The comment line and the `__r(0);` call are stripped before parsing. Module 2 has a line break
  // inside its template literal, so the code may be split only where a line starts with `__d(`.
  const code = [
    '//# allFunctionsCalledOnLoad',
    module(0, [1]),
    module(1, { 0: 2, 1: 7, 2: 8, paths: { 8: `${web}/Page-9.js` } }),
    '__d(function(g,r,i,a,m,e,d){const t=`a',
    'b`},2,[null,3]);',
    '__r(0);',
  ].join('\n');
  const { defined, needed } = scriptModules(code);
  assert.deepEqual([...defined], [0, 1, 2]);
  // In the order met: module 0 needs 1; module 1 needs 2 and 7, while 8 is left out because
  // `paths` places it in another chunk; module 2 needs 3, its null being skipped.
  assert.deepEqual([...needed], [1, 2, 7, 3]);
});

test('the shared chunk is named in the head with the chunks that need it, and no longer loaded', () => {
  // Only HomeShell needs module 50, which the shared chunk defines. The index script reaches 60
  // and 70 through `paths`, so it needs neither itself and the move is allowed. The empty runtime
  // script defines and needs nothing.
  const dir = exportWith(
    {
      '__expo-metro-runtime-4e5f.js': '',
      '__common-0a1b.js': module(50, []),
      'index-2c3d.js': [
        module(0, [1]),
        module(1, {
          0: 60,
          1: 70,
          paths: { 60: `${web}/HomeShell-6a.js`, 70: `${web}/iconSets-7b.js` },
        }),
      ].join('\n'),
      'HomeShell-6a.js': module(60, [50]),
      'iconSets-7b.js': module(70, []),
    },
    `<div id="root"></div>${script('__expo-metro-runtime-4e5f.js')}${script('__common-0a1b.js')}${script('index-2c3d.js')}`,
  );
  try {
    assert.deepEqual(deferSharedChunk(dir), [
      { src: `${web}/__common-0a1b.js`, chunks: [`${web}/HomeShell-6a.js`] },
    ]);
    // Comparing the whole page shows that only the shared script's tag went, that the meta tag
    // stands last in the head and that the other scripts kept their order.
    assert.equal(
      page(dir),
      `<!doctype html><html><head><title>Tavro</title>` +
        `<meta name="tavro-shared-chunk" content="${web}/__common-0a1b.js" data-chunks="${web}/HomeShell-6a.js" /></head>` +
        `<body><div id="root"></div>${script('__expo-metro-runtime-4e5f.js')}${script('index-2c3d.js')}</body></html>`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a build without a shared chunk is left as it is', () => {
  const dir = exportWith({ 'index-2c3d.js': module(0, []) }, script('index-2c3d.js'));
  try {
    const before = page(dir);
    // No shared chunk built and none in the page: the counts agree at 0, and the function returns
    // before it writes the page.
    assert.deepEqual(deferSharedChunk(dir), []);
    assert.equal(page(dir), before);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

// The first page uses `async` where the pattern expects `defer`, so 0 scripts match against 1
// chunk built. In the second, `paths` is empty, so module 50 counts as needed by the index script,
// which the page loads itself.
for (const { name, chunks, body, error } of [
  {
    name: 'a shared chunk the page loads some other way fails the export',
    chunks: { '__common-0a1b.js': module(50, []) },
    body: `<script src="${web}/__common-0a1b.js" async></script>`,
    error: /loads 0 of the 1 shared chunks built/,
  },
  {
    name: 'a page script that needs a module of the shared chunk fails the export',
    chunks: {
      '__common-0a1b.js': module(50, []),
      'index-2c3d.js': module(0, { 0: 50, paths: {} }),
    },
    body: `${script('__common-0a1b.js')}${script('index-2c3d.js')}`,
    error: /index-2c3d\.js needs a module of __common-0a1b\.js that it loads by import\(\)/,
  },
]) {
  test(name, () => {
    const dir = exportWith(chunks, body);
    try {
      assert.throws(() => deferSharedChunk(dir), error);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
}
