// Every script of the web export opens with the compile hint, once, and keeps its code.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { compileHint, hintEagerCompile } from './compileHints.mjs';

test('each script of the export opens with the hint once, its source map follows; other files stay', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-compile-hints-'));
  try {
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(scripts, { recursive: true });
    // Two lines of script, matching the two `;`-separated groups in the map's mappings below.
    const code = '__d(function(g,r,i,a,m,e,d){},0,[]);\n__r(0);\n';
    fs.writeFileSync(path.join(scripts, 'index-0a1b.js'), code);
    // This script gets no map beside it, so the run also covers the branch that writes the script
    // alone.
    fs.writeFileSync(path.join(scripts, 'HomeShell-2c3d.js'), code);
    const map = { version: 3, sources: ['index.ts'], mappings: 'AAAA;AACA' };
    fs.writeFileSync(path.join(scripts, 'index-0a1b.js.map'), JSON.stringify(map));
    // Same text as the hinted scripts and also a `.js` name: only its place outside
    // `_expo/static/js/web` keeps it unchanged.
    fs.writeFileSync(path.join(dir, 'sw.js'), code);
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');

    hintEagerCompile(dir);
    // The second run must find the hint already there and skip the script before its map is
    // touched; otherwise the code would open with two hints and the mappings with `;;`.
    hintEagerCompile(dir);

    for (const name of ['index-0a1b.js', 'HomeShell-2c3d.js']) {
      assert.equal(fs.readFileSync(path.join(scripts, name), 'utf8'), compileHint + code);
    }
    // The map's lines follow the script's: its first line now maps nothing.
    assert.deepEqual(JSON.parse(fs.readFileSync(path.join(scripts, 'index-0a1b.js.map'), 'utf8')), {
      ...map,
      mappings: ';AAAA;AACA',
    });
    assert.equal(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'), code);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), '<!doctype html>');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
