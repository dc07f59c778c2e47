// Runs app/bench/voiceConnect.ts in Node against a dev server of its own: the app's code is
// bundled with esbuild the way the Node tests resolve it (the `@/` alias, `.node.ts` forms first).
import fs from 'node:fs';
import path from 'node:path';

import { root, stateDir } from './lib.mjs';
import { startDevServer } from './server.mjs';
import { spawnSync } from 'node:child_process';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function voiceConnectFigures(rounds = 20) {
  const { build } = await import('esbuild');
  const out = path.join(stateDir, 'bench', 'voiceConnect.cjs');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  await build({
    entryPoints: [path.join(root, 'app', 'bench', 'voiceConnect.ts')],
    outfile: out,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    tsconfig: path.join(root, 'app', 'tsconfig.json'),
    resolveExtensions: ['.node.ts', '.ts', '.tsx', '.js'],
    jsx: 'automatic',
    logLevel: 'silent',
  });
  const { url, child } = await startDevServer(
    { PORT: '0', TAVRO_DB: ':memory:', TAVRO_REALTIME_MS_PER_CHAR: '1' },
    { quiet: true },
  );
  try {
    const run = spawnSync(process.execPath, [out, url, String(rounds)], {
      cwd: root,
      encoding: 'utf8',
      timeout: 300_000,
    });
    if (run.status !== 0) throw new Error(`the voice benchmark failed:\n${run.stderr}`);
    const { connect, floor } = JSON.parse(run.stdout.trim().split('\n').at(-1));
    const connectMedian = median(connect);
    const floorMedian = median(floor);
    return { rounds, connectMedian, floorMedian, ratio: connectMedian / floorMedian };
  } finally {
    child.kill('SIGTERM');
  }
}
