// The web export's page loads, with its first bytes, the chunk of modules that the lazily loaded
// pages share (Expo's `__common`), though no page before the sign-in screen needs it. This step
// takes that script out of the page and names it in a meta tag instead: the app then loads it
// with the first lazily loaded chunk (app/src/platform/sharedChunks).
import fs from 'node:fs';
import path from 'node:path';

import { root } from './lib.mjs';

const { metaName } = JSON.parse(
  fs.readFileSync(
    path.join(root, 'app', 'src', 'platform', 'sharedChunks', 'sharedChunks.json'),
    'utf8',
  ),
);

const sharedScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Moves the shared chunk's script of `webDir/index.html` into a meta tag of the page's head.
 * Resolves with the paths it moved; a build with a shared chunk that the page does not load
 * the way this step knows fails, so that a change of the export's page shows.
 */
export function deferSharedChunk(webDir) {
  const file = path.join(webDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const moved = [...html.matchAll(sharedScript)].map((match) => match[1]);
  const chunks = path.join(webDir, '_expo', 'static', 'js', 'web');
  const built = fs.existsSync(chunks)
    ? fs.readdirSync(chunks).filter((name) => /^__common-[0-9a-f]+\.js$/.test(name))
    : [];
  if (built.length !== moved.length) {
    throw new Error(`index.html loads ${moved.length} of the ${built.length} shared chunks built`);
  }
  if (moved.length === 0) return moved;
  const metas = moved.map((src) => `<meta name="${metaName}" content="${src}" />`).join('');
  fs.writeFileSync(file, html.replace(sharedScript, '').replace('</head>', `${metas}</head>`));
  return moved;
}
