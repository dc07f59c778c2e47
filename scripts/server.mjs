// Starts the Tavro dev server as a child process and waits for the line that names its URL.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { listeningLine } from './devServerLine.cjs';
import { bin, root } from './lib.mjs';

/** Resolves with `{ url, child }` once the server listens; rejects if it exits first. */
export function startDevServer(env, { quiet = false } = {}) {
  const child = spawn(bin('tsx'), [path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffer = '';
    let found = false;
    child.stdout.on('data', (chunk) => {
      if (!quiet || !found) buffer += chunk;
      if (!quiet) process.stdout.write(chunk);
      const match = !found && buffer.match(listeningLine);
      if (match) {
        found = true;
        resolve({ url: match[1], child });
      }
    });
    child.on('exit', (code) => {
      if (!found) reject(new Error(`the dev server exited with code ${code} before listening`));
    });
  });
}

/** Stops a server started by `startDevServer`; resolves once it has exited and freed its port. */
export function stopDevServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  return exited;
}

/** Hands Ctrl-C and termination on to the server, and exits with its exit code. */
export function followDevServer(child) {
  const stop = (signal) => child.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
}
