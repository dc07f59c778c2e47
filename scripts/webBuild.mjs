// Builds the web app with Expo when its sources are newer than the last build, or when the
// environment file it bakes in has changed.
import fs from 'node:fs';
import path from 'node:path';

import { bin, hashFile, log, newestMtime, root, run } from './lib.mjs';

const appDir = path.join(root, 'app');
const sources = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'package.json',
  'babel.config.js',
].map((entry) => path.join(appDir, entry));

/**
 * `outDir` is relative to app/; `envFile` is the environment file the build reads.
 * Resolves with the absolute path of the build.
 */
export async function ensureWebBuild({ outDir, envFile }) {
  const out = path.join(appDir, outDir);
  const stampFile = path.join(out, '.tavro-build.json');
  const envHash = fs.existsSync(envFile) ? hashFile(envFile) : 'no-env';
  const lockHash = hashFile(path.join(root, 'package-lock.json'));
  const stamp = fs.existsSync(stampFile) ? JSON.parse(fs.readFileSync(stampFile, 'utf8')) : null;
  const fresh =
    stamp &&
    stamp.envHash === envHash &&
    stamp.lockHash === lockHash &&
    stamp.builtAt >= newestMtime([...sources, envFile]);
  if (fresh) return out;
  log(`building the web app into app/${outDir}...`);
  const started = Date.now();
  // --clear: Metro's cache does not notice a changed environment file, and each build bakes in
  // its own (the test build points at another port).
  const args = ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const code = await run(bin('expo'), args, {
    cwd: appDir,
    env: { ...process.env, TAVRO_ENV_FILE: envFile, CI: '1' },
  });
  if (code !== 0) throw new Error('the web build failed');
  fs.writeFileSync(stampFile, JSON.stringify({ envHash, lockHash, builtAt: started }));
  return out;
}
