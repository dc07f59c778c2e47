// The shared chunk leaves the page's first bytes: its script becomes a meta tag in the head.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { deferSharedChunk } from './sharedChunk.mjs';

const web = '/_expo/static/js/web';

/** A web export holding `chunks` and the page `body`. */
function exportWith(chunks, body) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-shared-chunk-'));
  fs.mkdirSync(path.join(dir, web), { recursive: true });
  for (const chunk of chunks)
    fs.writeFileSync(path.join(dir, web, chunk), '__d(function(){},1,[]);');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><title>Tavro</title></head><body>${body}</body></html>`,
  );
  return dir;
}

const script = (name) => `<script src="${web}/${name}" defer></script>`;

test('the shared chunk is named in the head and no longer loaded; the entry stays', () => {
  const dir = exportWith(
    ['__common-0a1b.js', 'index-2c3d.js'],
    `<div id="root"></div>${script('__expo-metro-runtime-4e5f.js')}${script('__common-0a1b.js')}${script('index-2c3d.js')}`,
  );
  try {
    assert.deepEqual(deferSharedChunk(dir), [`${web}/__common-0a1b.js`]);
    assert.equal(
      fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
      `<!doctype html><html><head><title>Tavro</title>` +
        `<meta name="tavro-shared-chunk" content="${web}/__common-0a1b.js" /></head>` +
        `<body><div id="root"></div>${script('__expo-metro-runtime-4e5f.js')}${script('index-2c3d.js')}</body></html>`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a build without a shared chunk is left as it is', () => {
  const dir = exportWith(['index-2c3d.js'], script('index-2c3d.js'));
  try {
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.deepEqual(deferSharedChunk(dir), []);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), before);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a shared chunk the page loads some other way fails the export', () => {
  const dir = exportWith(
    ['__common-0a1b.js'],
    `<script src="${web}/__common-0a1b.js" async></script>`,
  );
  try {
    assert.throws(() => deferSharedChunk(dir), /loads 0 of the 1 shared chunks built/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
