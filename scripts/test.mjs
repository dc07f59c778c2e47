// npm test: install what is missing (Chromium included), then run every check side by side:
// type checks, lint and format, every jest project, the script tests (the phone packaging among
// them), the phones' JavaScript bundles and the browser journeys. Each step's output is held
// and printed under its name when the step ends. Every step runs even when another one fails;
// the last line sums up the tests, and the exit code is non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureAppExport } from './appExport.mjs';
import { bootstrap } from './bootstrap.mjs';
import { bin, log, root, run, stateDir } from './lib.mjs';
import { e2ePort, ensureTestBuild, writeTestEnv } from './testBuild.mjs';

const results = path.join(stateDir, 'results');

/** Whether this machine lets us run the journeys in a network namespace with loopback only. */
function loopbackNamespaceWorks() {
  const probe = spawnSync('unshare', ['-n', 'sh', '-c', 'ip link set lo up'], { stdio: 'ignore' });
  return probe.status === 0;
}

async function browserJourneys(output) {
  const webDir = await ensureTestBuild({ output });
  const env = {
    ...process.env,
    TAVRO_E2E_PORT: e2ePort,
    TAVRO_WEB_DIR: webDir,
    PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(results, 'e2e.json'),
  };
  const playwright = [bin('playwright'), 'test', ...process.argv.slice(2)];
  const cwd = path.join(root, 'e2e');
  if (loopbackNamespaceWorks()) {
    log('browser journeys run in a loopback-only network namespace', output);
    const script = 'ip link set lo up && exec "$@"';
    return run('unshare', ['-n', 'sh', '-c', script, 'sh', ...playwright], { cwd, env, output });
  }
  return run(playwright[0], playwright.slice(1), { cwd, env, output });
}

/** A phone's JavaScript bundle, so that an import that breaks only on phones fails here. */
const nativeBundle = (platform) => async (output) => {
  const outDir = `dist-native-${platform}`;
  await ensureAppExport({ platform, outDir, envFile: writeTestEnv(), output });
  return 0;
};

/** The scripts' own tests in Node's test runner, the phone packaging among them. */
function scriptTests(output) {
  const scripts = path.join(root, 'scripts');
  const files = fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => path.join(scripts, name));
  const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
  reporters.push('--test-reporter=tap', `--test-reporter-destination=${results}/scripts.tap`);
  return run(process.execPath, ['--test', ...reporters, ...files], { output });
}

/**
 * A jest project with at most `workers` test files at once: every step runs side by side, and
 * a machine filled past its cores starves the tests that wait on real servers and timers.
 */
const jest = (config, name, workers) => (output) => {
  const report = ['--json', '--outputFile', path.join(results, `${name}.json`)];
  return run(bin('jest'), ['-c', config, `--maxWorkers=${workers}`, ...report], { output });
};

const command =
  (command, args, options = {}) =>
  (output) =>
    run(command, args, { ...options, output });

// The static checks keep caches under .tavro/cache, so that a warm run reads only what changed.
const cache = path.join(stateDir, 'cache');
const typeCheck = (project) =>
  command(bin('tsc'), [
    '--noEmit',
    '-p',
    project,
    '--incremental',
    '--tsBuildInfoFile',
    path.join(cache, `tsc-${project}.tsbuildinfo`),
  ]);
const cached = (name) => [
  '--cache',
  '--cache-location',
  path.join(cache, name),
  '--cache-strategy',
  'content',
];
const lint = command(bin('eslint'), ['.', ...cached('eslint')], { cwd: path.join(root, 'app') });
const format = command(bin('prettier'), [
  '--check',
  '.',
  '--log-level',
  'warn',
  ...cached('prettier'),
]);

// The longest steps first, so that they start before the machine fills up.
const steps = [
  ['app tests', jest('app/jest.config.js', 'app', '50%')],
  ['browser journeys', browserJourneys],
  ['server tests', jest('server/jest.config.js', 'server', '25%')],
  ['native bundle (android)', nativeBundle('android')],
  ['native bundle (ios)', nativeBundle('ios')],
  ['script tests', scriptTests],
  ['type check (app)', typeCheck('app')],
  ['type check (server)', typeCheck('server')],
  ['type check (e2e)', typeCheck('e2e')],
  ['lint', lint],
  ['format', format],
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
  const tap = path.join(results, 'scripts.tap');
  if (fs.existsSync(tap)) {
    const text = fs.readFileSync(tap, 'utf8');
    const total = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
    passed += total('pass');
    failed += total('fail') + total('cancelled');
    skipped += total('skipped') + total('todo');
  }
  return { passed, failed, skipped };
}

/** Runs one step with its output held; prints it under the step's name when the step ends. */
async function runStep([name, step]) {
  const output = [];
  const started = Date.now();
  let code;
  try {
    code = await step(output);
  } catch (error) {
    log(error.message, output);
    code = 1;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  log(`${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
  process.stdout.write(Buffer.concat(output));
  return code === 0;
}

async function main() {
  const started = Date.now();
  await bootstrap({ browser: true });
  fs.rmSync(results, { recursive: true, force: true });
  fs.mkdirSync(results, { recursive: true });
  log(`running side by side: ${steps.map(([name]) => name).join(', ')}`);
  const passed = await Promise.all(steps.map(runStep));
  const failedSteps = steps.filter((_, index) => !passed[index]).map(([name]) => name);
  const tests = counts();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  log(
    failedSteps.length
      ? `failed steps: ${failedSteps.join(', ')}`
      : `all steps passed in ${seconds} s`,
  );
  console.log(
    `Summary: ${tests.passed} passed, ${tests.failed} failed${tests.skipped ? `, ${tests.skipped} skipped` : ''}`,
  );
  process.exit(failedSteps.length ? 1 : 0);
}

main().catch((error) => {
  console.error(`[tavro] ${error.message}`);
  process.exit(1);
});
