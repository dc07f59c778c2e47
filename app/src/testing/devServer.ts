import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { listeningLine } from '../../../scripts/devServerLine.cjs';

const repo = path.resolve(__dirname, '..', '..', '..');

const stopGraceMs = 2500;

export type RunningDevServer = { url: string; stop: () => Promise<void> };

/**
 * Runs the real dev server in a child process on a free loopback port with a fresh in-memory
 * database, for tests of the app's services against it.
 */
export function startDevServer(env: Record<string, string> = {}): Promise<RunningDevServer> {
  const child: ChildProcess = spawn(
    path.join(repo, 'node_modules', '.bin', 'tsx'),
    [path.join(repo, 'server', 'src', 'main.ts')],
    {
      env: { ...process.env, PORT: '0', TAVRO_DB: ':memory:', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the dev server did not start:\n${output}`));
    }, 30_000);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(listeningLine);
      if (!match) return;
      clearTimeout(timer);
      resolve({
        url: match[1],
        // A graceful stop, bounded: a server that has not exited within the grace time (a busy
        // machine, a peer still closing) is killed, so no test's clean-up outlasts its hook.
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            const kill = setTimeout(() => child.kill('SIGKILL'), stopGraceMs);
            child.once('exit', () => {
              clearTimeout(kill);
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the dev server exited with ${code}:\n${output}`));
    });
  });
}
