// The test build's environment file keeps its time stamp while its content stays, so the test
// web build, which is stale once any of its inputs is newer than it, is not rebuilt each run.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { writeTestEnv } from './testBuild.mjs';

test('the test environment file is rewritten only when its content changes', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-env-'));
  try {
    const file = path.join(dir, 'env.test');
    writeTestEnv(file);
    const text = fs.readFileSync(file, 'utf8');
    assert.match(text, /^API_BASE_URL=http:\/\/127\.0\.0\.1:\d+$/m);
    // Whole seconds, which the file system stores exactly.
    const lastBuild = Math.floor(Date.now() / 1000) - 60;
    fs.utimesSync(file, lastBuild, lastBuild);

    writeTestEnv(file);
    assert.equal(fs.statSync(file).mtimeMs, lastBuild * 1000);

    fs.writeFileSync(file, 'API_BASE_URL=http://127.0.0.1:1\n');
    fs.utimesSync(file, lastBuild, lastBuild);
    writeTestEnv(file);
    assert.equal(fs.readFileSync(file, 'utf8'), text);
    assert.ok(fs.statSync(file).mtimeMs > lastBuild * 1000);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
