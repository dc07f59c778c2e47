/*
 * Runs `main.ts` as a child process, as a user would start it, and judges it by its output and
 * exit code. One test follows a normal start, a request and a shutdown; the other starts it on a
 * port that is already held. Both use an in-memory database.
 */
import { spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Anchored at both ends, so the address must be the whole of stdout, with nothing before or after
 * it.
 */
const listeningLine = /^Tavro dev server listening at (http:\/\/127\.0\.0\.1:(\d+))\n$/;

test('the entry point prints its address, serves, and exits 0 on SIGINT', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: '0', TAVRO_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listening starts before the signal is sent, so the exit cannot be missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  try {
    let stdout = '';
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no listening line: ${stdout}`)), 15_000);
      child.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so it is gathered until the full line, newline included,
        // matches. `PORT` is 0, which lets the system choose; the printed port must be the chosen
        // one.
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
    // Has no effect on a child that has already exited; it matters when an expectation failed
    // earlier.
    child.kill('SIGKILL');
  }
}, 30_000);

test('a port already taken is named, with how to choose another, and no stack', async () => {
  const holder = net.createServer();
  // Port 0 gives the holder a free port, which stays taken while the child tries it.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address() as AddressInfo;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: String(port), TAVRO_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(stderr).toContain(`PORT=${port + 1} npm start`);
    expect(stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
  } finally {
    child.kill('SIGKILL');
    holder.close();
  }
}, 30_000);
