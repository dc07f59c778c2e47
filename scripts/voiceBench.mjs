// Runs app/bench/voiceConnect.ts in Node against a dev server of its own: the app's code is
// bundled with esbuild the way the Node tests resolve it (the `@/` alias, `.node.ts` forms first).
import { spawnSync } from 'node:child_process';

import { bundleAppBench, median } from './appBench.mjs';
import { root } from './lib.mjs';
import { startDevServer, stopDevServer } from './server.mjs';

export async function voiceConnectFigures(rounds = 20) {
  const out = await bundleAppBench('voiceConnect');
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
    await stopDevServer(child);
  }
}
