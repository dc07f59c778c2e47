/*
 * Runs whereTheTimeWent on consecutive slices of one CPU profile and prints the first four lines
 * for each.
 */
import fs from 'node:fs';
import { whereTheTimeWent } from './startProfile.mjs';
const p = JSON.parse(fs.readFileSync('.tavro/slow-start-4x.cpuprofile', 'utf8'));
const [from, to, step] = process.argv.slice(2).map(Number);
let t = 0; const times = p.timeDeltas.map((d) => (t += d) / 1000);
for (let w = from; w < to; w += step) {
  // Keeping indices rather than times lets samples and timeDeltas be cut alike and stay paired.
  const idx = times.map((x, i) => (x >= w && x < w + step ? i : -1)).filter((i) => i >= 0);
  const sub = { ...p, samples: idx.map((i) => p.samples[i]), timeDeltas: idx.map((i) => p.timeDeltas[i]) };
  console.log(`--- ${w}`); for (const l of whereTheTimeWent(sub, 'app/dist-profile').slice(0, 4)) console.log('  ' + l.replace(/\s+/g, ' '));
}
