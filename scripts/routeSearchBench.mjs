// Runs app/bench/routeSearch.ts in Node: the app's code is bundled with esbuild the way the Node
// tests resolve it (the `@/` alias, `.node.ts` forms first). No server is needed.
import { spawnSync } from 'node:child_process';

import { bundleAppBench, median } from './appBench.mjs';
import { root } from './lib.mjs';

export async function routeSearchFigures(rounds = 20) {
  const out = await bundleAppBench('routeSearch');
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
