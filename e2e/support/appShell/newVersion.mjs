// Deploys a new version of the web build in the folder given as the first argument, in place:
// every chunk under a new name (as a new export names changed chunks), the old ones gone from
// the server, the references to them rewritten, then the compressed copies and the service
// worker made again as the export makes them. Run by the update journey: `node newVersion.mjs <dir>`.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { precompress } from '../../../scripts/precompress.mjs';
import { writeServiceWorker } from '../../../scripts/webAppShell.mjs';

const dir = process.argv[2];
const bundles = path.join(dir, '_expo', 'static', 'js', 'web');
const chunkName = /^(.+)-([0-9a-f]{32})\.js$/;

const renamed = new Map();
for (const name of fs.readdirSync(bundles)) {
  const match = chunkName.exec(name);
  if (!match) continue;
  const hash = createHash('md5').update(`${match[2]}:next`).digest('hex');
  renamed.set(name, `${match[1]}-${hash}.js`);
}

const rewrite = (text) => {
  for (const [from, to] of renamed) text = text.replaceAll(from, to);
  return text;
};

for (const [from, to] of renamed) {
  const text = fs.readFileSync(path.join(bundles, from), 'utf8');
  fs.writeFileSync(path.join(bundles, to), `${rewrite(text)}\n// the next version\n`);
  for (const copy of ['', '.br', '.gz'])
    fs.rmSync(path.join(bundles, from + copy), { force: true });
}
const page = path.join(dir, 'index.html');
fs.writeFileSync(page, rewrite(fs.readFileSync(page, 'utf8')));
for (const copy of ['.br', '.gz']) fs.rmSync(page + copy, { force: true });

await writeServiceWorker(dir);
precompress(dir);
