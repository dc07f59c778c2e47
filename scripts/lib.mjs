// Shared helpers of the project's scripts. Plain Node, no dependencies: these run before
// `npm install` has put anything in node_modules.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const stateDir = path.join(root, '.tavro');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Prints a line of ours, or adds it to a step's collected `output` (see `run`). */
export function log(message, output) {
  const line = `[tavro] ${message}`;
  if (output) output.push(Buffer.from(`${line}\n`));
  else console.log(line);
}

/**
 * Runs a command to completion; resolves with its exit code. Its output goes to ours, or, when
 * `output` (an array) is given, is collected there as Buffers, stdout and stderr interleaved.
 */
export function run(command, args, { output, ...options } = {}) {
  return new Promise((resolve) => {
    const stdio = output ? ['ignore', 'pipe', 'pipe'] : 'inherit';
    const child = spawn(command, args, { cwd: root, stdio, ...options });
    if (output) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      log(`could not run ${command}: ${error.message}`, output);
      resolve(1);
    });
  });
}

export function commandExists(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Writes `text` to `file` only when the file holds something else, so that its time stamp
 * moves only when its content does (builds compare time stamps).
 */
export function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

export function hashFile(file) {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/** The newest modification time under the given files and folders (node_modules skipped). */
export function newestMtime(entries) {
  let newest = 0;
  const visit = (entry) => {
    if (!fs.existsSync(entry)) return;
    const stat = fs.statSync(entry);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) {
        if (name !== 'node_modules' && !name.startsWith('.')) visit(path.join(entry, name));
      }
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  entries.forEach(visit);
  return newest;
}
