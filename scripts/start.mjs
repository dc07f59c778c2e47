// npm start: install what is missing, build the web app when stale, then run the dev server that
// serves the API, the realtime voice stand-in and the web app on one port.
import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from './appExport.mjs';
import { bootstrap } from './bootstrap.mjs';
import { log, root } from './lib.mjs';
import { followDevServer, startDevServer } from './server.mjs';

async function main() {
  await bootstrap();
  const port = process.env.PORT ?? '8787';
  const envFile = path.join(root, 'app', '.env');
  const webDir = await ensureWebBuild({ outDir: 'dist', envFile });
  const configured = fs.readFileSync(envFile, 'utf8').match(/^\s*API_BASE_URL\s*=\s*(.*)$/m)?.[1];
  const { url, child } = await startDevServer({ PORT: port, TAVRO_WEB_DIR: webDir });
  log(`open ${url} in your browser (Ctrl-C stops the server)`);
  if (configured && configured.trim().replace(/\/+$/, '') !== url) {
    log(`note: app/.env points the app at ${configured.trim()}, not at this server`);
  }
  followDevServer(child);
}

main().catch((error) => {
  console.error(`[tavro] ${error.message}`);
  process.exit(1);
});
