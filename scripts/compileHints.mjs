// The web export's scripts open with V8's explicit compile hint, `//# allFunctionsCalledOnLoad`:
// Chromium then compiles every function of the script while it streams in, on a background
// thread, instead of compiling each function on the page's main thread the first time it runs.
// The page's scripts arrive long before the main thread has run them on a slow network, so that
// compiling costs the start almost nothing; each function is compiled whether it runs or not,
// which costs memory. Other browsers read the line as a comment.
import fs from 'node:fs';
import path from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of every script of the web export in `webDir`, and moves the source
 * map beside a script (an export made with source maps) one line down with it; resolves with
 * the scripts.
 */
export function hintEagerCompile(webDir) {
  const folder = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(folder)) return [];
  const scripts = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name));
  for (const script of scripts) {
    const code = fs.readFileSync(script, 'utf8');
    if (code.startsWith(compileHint)) continue;
    fs.writeFileSync(script, compileHint + code);
    const map = `${script}.map`;
    if (fs.existsSync(map)) {
      const sourceMap = JSON.parse(fs.readFileSync(map, 'utf8'));
      // In a source map's mappings, each `;` starts the next line of the script.
      fs.writeFileSync(map, JSON.stringify({ ...sourceMap, mappings: `;${sourceMap.mappings}` }));
    }
  }
  return scripts;
}
