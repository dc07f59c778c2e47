// npm run screenshots: pictures of every screen at 390×844 in e2e/screenshots/, taken by one
// journey in Chromium against a dev server of its own.
import path from 'node:path';

import { bootstrap } from './bootstrap.mjs';
import { bin, log, root, run } from './lib.mjs';
import { e2ePort, ensureTestBuild } from './testBuild.mjs';

async function main() {
  await bootstrap({ browser: true });
  const webDir = await ensureTestBuild();
  const code = await run(bin('playwright'), ['test', '-c', 'screenshots.config.ts'], {
    cwd: path.join(root, 'e2e'),
    env: { ...process.env, TAVRO_E2E_PORT: e2ePort, TAVRO_WEB_DIR: webDir },
  });
  if (code === 0) log(`screenshots saved in ${path.join(root, 'e2e', 'screenshots')}`);
  process.exit(code);
}

main().catch((error) => {
  console.error(`[tavro] ${error.message}`);
  process.exit(1);
});
