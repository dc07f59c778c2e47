// Generates the Android and iOS projects from the app config with `expo prebuild`, the way a
// phone build starts, into a throwaway copy of the app under .tavro/ (prebuild adds native
// folders and rewrites package.json, which the app itself does not keep). Prebuild takes its
// template from the installed expo package, so this needs no network.
import fs from 'node:fs';
import path from 'node:path';

import { bin, root, run, stateDir } from './lib.mjs';

const appDir = path.join(root, 'app');

/** What the copy leaves out: installed, generated and local files. */
const leftOut = /^(node_modules|dist|dist-.*|\.expo|\.env|android|ios)$/;

/**
 * Prebuilds both phone projects into a fresh copy of the app and resolves with the copy's
 * folder; `output` collects what prebuild prints (see `run`). The copy sits inside the
 * repository so that it resolves the same node_modules as the app.
 */
export async function prebuildPhoneProjects({ output } = {}) {
  const copy = path.join(stateDir, 'prebuild', 'app');
  fs.rmSync(copy, { recursive: true, force: true });
  fs.cpSync(appDir, copy, {
    recursive: true,
    filter: (source) => {
      const [first] = path.relative(appDir, source).split(path.sep);
      return !leftOut.test(first);
    },
  });
  const code = await run(bin('expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    env: { ...process.env, CI: '1' },
    output,
  });
  if (code !== 0) throw new Error('expo prebuild failed');
  return copy;
}
