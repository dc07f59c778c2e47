// Exports the app with Expo (the web app, or a phone's JavaScript bundle) when its sources are
// newer than the last export, or when what its app config is made of has changed.
import fs from 'node:fs';
import path from 'node:path';

import { hintEagerCompile } from './compileHints.mjs';
import { bin, hashFile, log, newestMtime, root, run, stateDir } from './lib.mjs';
import { precompress } from './precompress.mjs';
import { deferSharedChunk } from './sharedChunk.mjs';
import { writeWebAppShell } from './webAppShell.mjs';

const appDir = path.join(root, 'app');
// What the build is made of besides the sources: the app config, and how Babel and Metro
// compile and resolve (the Paper imports' table and the icon modules in bundling/).
const buildConfig = [
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  ...fs
    .readdirSync(path.join(appDir, 'bundling'))
    .filter((name) => !name.includes('.test.'))
    .map((name) => path.join('bundling', name)),
];

const sources = ['src', 'assets', 'public', 'index.ts', ...buildConfig].map((entry) =>
  path.join(appDir, entry),
);

/**
 * What the app config and the build configuration are made of. Metro's cache does not notice a
 * change to these (the web bundle carries the config; a transform's cache key is its file's
 * content, not the Babel plugins' tables), so an export after one starts from an empty cache.
 */
function configHash(envFile) {
  const files = [envFile, ...buildConfig.map((f) => path.join(appDir, f))];
  files.push(path.join(root, 'package-lock.json'));
  // And how this script makes an export: its compressed copies, the manifest and the worker.
  const scripts = [
    'appExport.mjs',
    'compileHints.mjs',
    'precompress.mjs',
    'sharedChunk.mjs',
    'webAppShell.mjs',
    'webAppShell/serviceWorker.js',
    'webAppShell/workerRoutes.js',
  ];
  files.push(...scripts.map((f) => path.join(root, 'scripts', f)));
  return files.map((file) => (fs.existsSync(file) ? hashFile(file) : 'none')).join(':');
}

// The web build drops the exports no module imports (Expo's tree shaking, which needs its
// graph optimisation): the budgets of the README count on it, and every journey runs with it.
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * `platform` is web, android or ios; `outDir` is relative to app/; `envFile` is the environment
 * file the export reads; `output` collects what it prints (see `run`); `sourceMaps` writes a
 * source map beside each script (for profiling: the app's own builds have none). Resolves with
 * the absolute path of the export.
 */
export async function ensureAppExport({ platform, outDir, envFile, output, sourceMaps = false }) {
  const out = path.join(appDir, outDir);
  const stampFile = path.join(out, '.tavro-build.json');
  const config = configHash(envFile);
  const stamp = fs.existsSync(stampFile) ? JSON.parse(fs.readFileSync(stampFile, 'utf8')) : null;
  const sameConfig = stamp?.config === config;
  if (sameConfig && stamp.builtAt >= newestMtime([...sources, envFile])) return out;
  log(`exporting the ${platform} app into app/${outDir}...`, output);
  const started = Date.now();
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (!sameConfig) args.push('--clear');
  // Each export keeps its own Metro cache (Metro puts it under the temporary folder), so
  // exports running side by side, or another checkout's, never clear or half-read it.
  const tmp = path.join(stateDir, 'metro', outDir);
  fs.mkdirSync(tmp, { recursive: true });
  // At a lower priority: tests that run beside an export wait on real timers, a build does not.
  const code = await run('nice', ['-n', '10', bin('expo'), ...args], {
    cwd: appDir,
    env: {
      ...process.env,
      TAVRO_ENV_FILE: envFile,
      CI: '1',
      TMPDIR: tmp,
      ...(platform === 'web' && treeShaking),
    },
    output,
  });
  if (code !== 0) throw new Error(`the ${platform} export failed`);
  if (platform === 'web') {
    // The page leaves the pages' shared chunk to the first page that loads (sharedChunk.mjs),
    // and its scripts compile while they stream in (compileHints.mjs).
    deferSharedChunk(out);
    hintEagerCompile(out);
    // The worker lists every file of the shell, so it comes after them; the compressed copies
    // come last, so that the manifest and the worker have theirs.
    const worker = await writeWebAppShell(out);
    log(`service worker: ${worker.count} files of the app shell kept`, output);
    precompress(out);
  }
  fs.writeFileSync(stampFile, JSON.stringify({ config, builtAt: started }));
  return out;
}

/** The web app, which the dev server serves. */
export function ensureWebBuild({ outDir, envFile, output, sourceMaps }) {
  return ensureAppExport({ platform: 'web', outDir, envFile, output, sourceMaps });
}
