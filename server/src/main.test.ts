/*
 * Runs the entry point as a real child process on a free port with an in-memory database, waits
 * for its address on stdout, makes one request and stops it with SIGINT.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const listeningLine = /^Tavro dev server listening at (http:\/\/127\.0\.0\.1:(\d+))\n$/;

test('the entry point prints its address, serves, and exits 0 on SIGINT', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: '0', TAVRO_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before any signal is sent, so the exit can't be missed; the code is null when a
  // signal ends the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  try {
    let stdout = '';
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no listening line: ${stdout}`)), 15_000);
      child.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so the pattern is tried on everything collected so far.
        stdout += chunk.toString('utf8');
        const match = listeningLine.exec(stdout);
        if (match?.[1] && match[2] !== '0') {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
    });

    const response = await fetch(`${url}/api/auth/me/`, { signal: AbortSignal.timeout(5000) });
    expect(response.status).toBe(401);

    child.kill('SIGINT');
    expect(await exited).toBe(0);
    expect(stdout).toMatch(listeningLine);
  } finally {
    child.kill('SIGKILL');
  }
}, 30_000);
