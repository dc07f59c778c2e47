// What the benchmarks that run the app's own code in Node share: the bundle of one program of
// app/bench/, and the median of a figure's samples.
import fs from 'node:fs';
import path from 'node:path';

import { root, stateDir } from './lib.mjs';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Bundles app/bench/<name>.ts with esbuild the way the Node tests resolve the app (the `@/`
 * alias, `.node.ts` forms first); resolves with the path of the bundle to run.
 */
export async function bundleAppBench(name) {
  const { build } = await import('esbuild');
  const out = path.join(stateDir, 'bench', `${name}.cjs`);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  await build({
    entryPoints: [path.join(root, 'app', 'bench', `${name}.ts`)],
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
  return out;
}
