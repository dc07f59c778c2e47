/*
 * Works out how many characters of a bundled script come from each package or app folder. The
 * source map beside the script splits it into stretches, each counted for its source; the sources
 * are then added up by group, and the 60 largest print with their share of the mapped total.
 */
import fs from 'node:fs';
import { SourceMapConsumer } from 'source-map';
const file = process.argv[2];
const code = fs.readFileSync(file, 'utf8');
const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8'));
const consumer = await new SourceMapConsumer(map);
const lines = code.split('\n');
const bySource = new Map();
let last = null;
const mappings = [];
consumer.eachMapping((m) => mappings.push(m));
// A mapping records only where it starts, so each length below comes from its neighbour and needs
// this order: starts at columns 0 and 12 of one line give the first 12 characters.
mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
for (let i = 0; i < mappings.length; i++) {
  const m = mappings[i], n = mappings[i + 1];
  let len;
  if (n && n.generatedLine === m.generatedLine) len = n.generatedColumn - m.generatedColumn;
  else len = lines[m.generatedLine - 1].length - m.generatedColumn;
  const src = m.source ?? '(none)';
  bySource.set(src, (bySource.get(src) ?? 0) + len);
}
const group = (src) => {
  const nm = src.lastIndexOf('node_modules/');
  if (nm >= 0) { const rest = src.slice(nm + 13).split('/'); return rest[0].startsWith('@') ? rest[0] + '/' + rest[1] : rest[0]; }
  return 'app:' + src.replace(/^.*\/app\/src\//, '').split('/').slice(0, process.argv[3] === 'deep' ? 3 : 2).join('/');
};
const byGroup = new Map();
for (const [s, n] of bySource) byGroup.set(group(s), (byGroup.get(group(s)) ?? 0) + n);
const total = [...bySource.values()].reduce((a, b) => a + b, 0);
console.log('total mapped', total, 'of', code.length);
for (const [g, n] of [...byGroup].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(String(n).padStart(8), (100 * n / total).toFixed(1).padStart(5) + '%', g);
if (process.argv[4]) { for (const [s, n] of [...bySource].filter(([s]) => s.includes(process.argv[4])).sort((a, b) => b[1] - a[1]).slice(0, 400)) console.log(String(n).padStart(8), s.replace(/^.*node_modules\//, '')); }
