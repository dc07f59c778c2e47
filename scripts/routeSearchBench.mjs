// Runs app/bench/routeSearch.ts in Node: the app's code is bundled with esbuild the way the Node
// tests resolve it (the `@/` alias, `.node.ts` forms first). No server is needed.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

import { root, stateDir } from './lib.mjs';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function routeSearchFigures(rounds = 20) {
  const { build } = await import('esbuild');
  const out = path.join(stateDir, 'bench', 'routeSearch.cjs');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  await build({
    entryPoints: [path.join(root, 'app', 'bench', 'routeSearch.ts')],
    outfile: out,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    tsconfig: path.join(root, 'app', 'tsconfig.json'),
    resolveExtensions: ['.node.ts', '.ts', '.tsx', '.js'],
    logLevel: 'silent',
  });
  const run = spawnSync(process.execPath, [out, String(rounds)], {
    cwd: root,
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (run.status !== 0) throw new Error(`the route search benchmark failed:\n${run.stderr}`);
  const result = JSON.parse(run.stdout.trim().split('\n').at(-1));
  return {
    ...result,
    rounds,
    keystrokeMedian: median(result.keystrokes),
    firstKeystrokeMedian: median(result.firstKeystrokes),
  };
}
