// npm test: install what is missing (Chromium included), then type check, lint, every jest
// project and the browser journeys. Every step runs even when an earlier one failed; the last
// line sums up the tests, and the exit code is non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bootstrap } from './bootstrap.mjs';
import { bin, log, root, run, stateDir } from './lib.mjs';
import { e2ePort, ensureTestBuild } from './testBuild.mjs';

const results = path.join(stateDir, 'results');

/** Whether this machine lets us run the journeys in a network namespace with loopback only. */
function loopbackNamespaceWorks() {
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', 'ip link set lo up'], { stdio: 'ignore' });
  return probe.status === 0;
}

async function browserJourneys() {
  const webDir = await ensureTestBuild();
  const env = {
    ...process.env,
    TAVRO_E2E_PORT: e2ePort,
    TAVRO_WEB_DIR: webDir,
    PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(results, 'e2e.json'),
  };
  const playwright = [bin('playwright'), 'test', ...process.argv.slice(2)];
  const cwd = path.join(root, 'e2e');
  if (loopbackNamespaceWorks()) {
    log('browser journeys run in a loopback-only network namespace');
    const script = 'ip link set lo up && exec "$@"';
    return run('unshare', ['-n', 'sh', '-c', script, 'sh', ...playwright], { cwd, env });
  }
  return run(playwright[0], playwright.slice(1), { cwd, env });
}

const jest = (config, name) => () =>
  run(bin('jest'), ['-c', config, '--json', '--outputFile', path.join(results, `${name}.json`)]);

const steps = [
  ['type check (app)', () => run(bin('tsc'), ['--noEmit', '-p', 'app'])],
  ['type check (server)', () => run(bin('tsc'), ['--noEmit', '-p', 'server'])],
  ['type check (e2e)', () => run(bin('tsc'), ['--noEmit', '-p', 'e2e'])],
  ['lint', () => run(bin('eslint'), ['.'], { cwd: path.join(root, 'app') })],
  ['format', () => run(bin('prettier'), ['--check', '.', '--log-level', 'warn'])],
  ['app tests', jest('app/jest.config.js', 'app')],
  ['server tests', jest('server/jest.config.js', 'server')],
  ['browser journeys', browserJourneys],
];

function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const name of ['app', 'server']) {
    const file = path.join(results, `${name}.json`);
    if (!fs.existsSync(file)) continue;
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + report.numTodoTests;
  }
  const e2e = path.join(results, 'e2e.json');
  if (fs.existsSync(e2e)) {
    const { stats } = JSON.parse(fs.readFileSync(e2e, 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    skipped += stats.skipped;
  }
  return { passed, failed, skipped };
}

async function main() {
  const started = Date.now();
  await bootstrap({ browser: true });
  fs.rmSync(results, { recursive: true, force: true });
  fs.mkdirSync(results, { recursive: true });
  const failedSteps = [];
  for (const [name, step] of steps) {
    log(`${name}...`);
    let code;
    try {
      code = await step();
    } catch (error) {
      console.error(`[tavro] ${error.message}`);
      code = 1;
    }
    if (code !== 0) failedSteps.push(name);
  }
  const { passed, failed, skipped } = counts();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  log(
    failedSteps.length
      ? `failed steps: ${failedSteps.join(', ')}`
      : `all steps passed in ${seconds} s`,
  );
  console.log(
    `Summary: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`,
  );
  process.exit(failedSteps.length ? 1 : 0);
}

main().catch((error) => {
  console.error(`[tavro] ${error.message}`);
  process.exit(1);
});
