/*
 * Turns a CPU profile into a timeline: each sample's time goes to the window it falls in, under a
 * label taken from its call stack, and each window prints its labels from the longest down,
 * leaving out those of 1 ms or less.
 */
import fs from 'node:fs';
const p = JSON.parse(fs.readFileSync('.tavro/slow-start-4x.cpuprofile', 'utf8'));
const byId = new Map(p.nodes.map((n) => [n.id, n]));
const parent = new Map();
// Nodes list only their children; these reverse links let a stack be walked from leaf to root.
for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
let t = 0;
const win = Number(process.argv[2] ?? 20);
const buckets = new Map();
p.samples.forEach((id, i) => {
  t += p.timeDeltas[i];
  const ms = t / 1000;
  // The deltas are in microseconds, t / 1000 in milliseconds: with a width of 20, 47.3 ms falls in
  // window 40.
  const w = Math.floor(ms / win) * win;
  // stack names
  const names = [];
  for (let x = id; x !== undefined; x = parent.get(x)) { const f = byId.get(x).callFrame; names.push(f.functionName || '(anon)'); }
  const leaf = names[0];
  let label = leaf;
  if (!['(idle)', '(program)', '(garbage collector)'].includes(leaf)) {
    const interesting = names.find((n) => /^(render|commit|performWorkOnRoot|flushSync|dispatchEvent|dispatchDiscreteEvent|__d|loadModuleImplementation|guardedLoadModule|metroRequire|runApplication|processRootSchedule|flushPassiveEffects|commitRoot|workLoopSync|workLoopConcurrent|performWorkUntilDeadline|flushSyncWorkAcrossRoots_impl|batchedUpdates)/.test(n));
    // The names run from leaf to root, so reversing them first keeps the three outermost frames.
    label = 'js:' + (names.slice().reverse().slice(0, 3).join('>')).slice(0, 90);
  }
  const b = buckets.get(w) ?? new Map();
  b.set(label, (b.get(label) ?? 0) + p.timeDeltas[i] / 1000);
  buckets.set(w, b);
});
for (const [w, b] of [...buckets].sort((a, b) => a[0] - b[0])) {
  if (w < Number(process.argv[3] ?? 0)) continue;
  const parts = [...b].sort((a, b) => b[1] - a[1]).filter(([, v]) => v > 1).map(([k, v]) => `${k} ${v.toFixed(0)}`);
  console.log(String(w).padStart(5), parts.join(' | '));
}
