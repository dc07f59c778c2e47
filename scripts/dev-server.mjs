// npm run dev-server: the dev server alone (PORT, TAVRO_DB), without building the web app. It
// still serves an existing build in app/dist.
import fs from 'node:fs';
import path from 'node:path';

import { bootstrap } from './bootstrap.mjs';
import { root } from './lib.mjs';
import { followDevServer, startDevServer } from './server.mjs';

async function main() {
  await bootstrap();
  const webDir = path.join(root, 'app', 'dist');
  const env = fs.existsSync(path.join(webDir, 'index.html')) ? { TAVRO_WEB_DIR: webDir } : {};
  const { child } = await startDevServer(env);
  followDevServer(child);
}

main().catch((error) => {
  console.error(`[tavro] ${error.message}`);
  process.exit(1);
});
