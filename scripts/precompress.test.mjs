// The web build's compressed copies: one of each kind beside each compressible file, holding
// exactly that file, and none where compressing does not pay.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';

test('compressible files get a gzip and a brotli copy of themselves; pictures and tiny files none', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-precompress-'));
  try {
    // Each line is 32 bytes in UTF-8, as "á" takes two, so the script is 6400 bytes of pure
    // repetition and both encodings shrink it. Being a Buffer, it can be compared byte for byte
    // with the unpacked copies.
    const script = Buffer.from('export const greeting = "Olá";\n'.repeat(200));
    fs.mkdirSync(path.join(dir, '_expo', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'js', 'index-0a1b.js'), script);
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><title>Tavro</title>${'<p>Roteiro</p>'.repeat(50)}`,
    );
    // The picture holds the same bytes as the script, so only its extension can keep it from
    // getting copies.
    fs.writeFileSync(path.join(dir, 'splash.png'), script);
    // Two bytes cannot shrink: gzip's header and trailer alone take 18, so the size check drops
    // the copies although `.json` is compressible.
    fs.writeFileSync(path.join(dir, 'tiny.json'), '{}');
    fs.writeFileSync(
      path.join(dir, 'manifest.webmanifest'),
      `{"name":"Tavro"${', "x": 1'.repeat(40)}}`,
    );

    // Sorting makes the list independent of the directory order and puts `.br` before `.gz`,
    // though gzip is written first.
    const written = precompress(dir)
      .map((file) => path.relative(dir, file))
      .sort();

    assert.deepEqual(written, [
      path.join('_expo', 'js', 'index-0a1b.js.br'),
      path.join('_expo', 'js', 'index-0a1b.js.gz'),
      'index.html.br',
      'index.html.gz',
      'manifest.webmanifest.br',
      'manifest.webmanifest.gz',
    ]);
    const copy = (name) => fs.readFileSync(path.join(dir, '_expo', 'js', name));
    assert.deepEqual(gunzipSync(copy('index-0a1b.js.gz')), script);
    assert.deepEqual(brotliDecompressSync(copy('index-0a1b.js.br')), script);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
