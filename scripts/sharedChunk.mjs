// The web export's page loads, with its first bytes, the chunk of modules that the lazily loaded
// chunks share (Expo's `__common`), though the sign-in screen needs none of it. This step takes
// that script out of the page and names it in a meta tag instead, with the chunks that need it:
// the app then loads it beside the first of those (app/src/platform/sharedChunks).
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
const webScripts = ['_expo', 'static', 'js', 'web'];

/**
 * The modules a script defines and those they need, by id. Metro writes each module as
 * `__d(function(g,r,i,a,m,e,d){...},id,[ids it needs])`, or with `{...ids, paths}` where some
 * are loaded lazily (`paths` names the chunks of those that live in another chunk).
 */
export function scriptModules(code) {
  const defined = new Set();
  const needed = new Set();
  const body = code.replace(/^\/\/.*$|^__r\(\d+\);$/gm, '');
  for (const module of body.split(/\n(?=__d\()/)) {
    const match = /\},(\d+),(\[[\d,null]*\]|\{.*\})\);?\s*$/s.exec(module);
    if (!match) continue;
    defined.add(Number(match[1]));
    const map = JSON.parse(match[2]);
    const ids = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key, id]) => key !== 'paths' && !(String(id) in map.paths))
          .map(([, id]) => id);
    for (const id of ids) if (id !== null) needed.add(id);
  }
  return { defined, needed };
}

/**
 * Moves each shared chunk's script of `webDir/index.html` into a meta tag of the page's head that
 * names it and the chunks whose modules need it. Resolves with what it moved. The export fails
 * when the page loads a shared chunk some other way, or when the page's own scripts need one
 * (a module of it loaded by `import()`, which then would load without it).
 */
export function deferSharedChunk(webDir) {
  const file = path.join(webDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const folder = path.join(webDir, ...webScripts);
  const scripts = fs.existsSync(folder)
    ? fs.readdirSync(folder).filter((name) => name.endsWith('.js'))
    : [];
  const built = scripts.filter((name) => /^__common-[0-9a-f]+\.js$/.test(name));
  const moved = [...html.matchAll(sharedScript)].map((match) => match[1]);
  if (built.length !== moved.length) {
    throw new Error(`index.html loads ${moved.length} of the ${built.length} shared chunks built`);
  }
  if (moved.length === 0) return [];
  const loadedByPage = new Set(
    [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => path.basename(match[1])),
  );
  const modules = new Map(
    scripts.map((name) => [name, scriptModules(fs.readFileSync(path.join(folder, name), 'utf8'))]),
  );
  const result = moved.map((src) => {
    const shared = modules.get(path.basename(src)).defined;
    const needing = scripts.filter(
      (name) => !built.includes(name) && [...modules.get(name).needed].some((id) => shared.has(id)),
    );
    const inPage = needing.filter((name) => loadedByPage.has(name));
    if (inPage.length > 0) {
      throw new Error(
        `${inPage.join(', ')} ${inPage.length === 1 ? 'needs' : 'need'} a module of ${path.basename(src)} ` +
          'that it loads by import(): give that module a module of its own to import ' +
          '(as app/src/core/widgets/paperSnackbar.ts does)',
      );
    }
    return { src, chunks: needing.map((name) => `/${[...webScripts, name].join('/')}`) };
  });
  const metas = result
    .map(
      ({ src, chunks }) =>
        `<meta name="${metaName}" content="${src}" data-chunks="${chunks.join(' ')}" />`,
    )
    .join('');
  fs.writeFileSync(file, html.replace(sharedScript, '').replace('</head>', `${metas}</head>`));
  return result;
}
