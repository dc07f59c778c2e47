import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { listeningLine } from '../../../scripts/devServerLine.cjs';

const root = path.resolve(__dirname, '..', '..', '..');

/** A dev server of its own serving a copy of the test build, which a journey may redeploy. */
export type Deployment = {
  readonly url: string;
  /** Replaces the served build by a new version (newVersion.mjs). */
  readonly deployNewVersion: () => void;
  readonly close: () => Promise<void>;
};

/** Starts a dev server on loopback, `port`, over a copy of the build in `webDir`. */
export async function startDeployment(webDir: string, port: number): Promise<Deployment> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-deploy-'));
  fs.cpSync(webDir, dir, { recursive: true });
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), TAVRO_DB: ':memory:', TAVRO_WEB_DIR: dir },
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('the dev server did not start')), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = listeningLine.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the dev server exited with ${code}`)));
  });
  return {
    url,
    deployNewVersion: () => {
      const script = path.join(__dirname, 'newVersion.mjs');
      const done = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
      if (done.status !== 0) throw new Error(`deploying failed: ${done.stderr}`);
    },
    close: async () => {
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
