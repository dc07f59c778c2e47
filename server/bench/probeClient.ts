// What the probes share: a dev server started as a process on loopback, and a small HTTP client
// that talks to it from outside, as the app and other machines would.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

export type Answer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: Record<string, unknown>;
  ms: number;
};
export type Account = {
  id: number;
  email: string;
  password: string;
  access: string;
  address: string;
};

export const password = 'segredo1';

/** Starts `src/main.ts` on a free loopback port with `env` added to the environment. */
export function startServer(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; port: number }> {
  const main = path.join(__dirname, '..', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: '0', TAVRO_REALTIME_MS_PER_CHAR: '0', ...env },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the server did not start')), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const port = /listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ child, port: Number(port) });
      }
    });
  });
}

export type SendOptions = {
  body?: unknown;
  text?: string;
  headers?: Record<string, string>;
  /** A loopback source address of its own, as another machine would have. */
  from?: string;
};

export class ProbeClient {
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

  constructor(readonly port: number) {}

  send(method: 'GET' | 'POST', requestPath: string, options: SendOptions = {}): Promise<Answer> {
    const payload =
      options.text ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const headers: Record<string, string> = {
      ...(options.body !== undefined && { 'content-type': 'application/json' }),
      ...(payload !== undefined && { 'content-length': String(Buffer.byteLength(payload)) }),
      ...options.headers,
    };
    const started = performance.now();
    return new Promise((resolve, reject) => {
      const outgoing = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          method,
          path: requestPath,
          headers,
          // A source address of its own needs a connection of its own.
          ...(options.from ? { localAddress: options.from, agent: false } : { agent: this.agent }),
          timeout: 30_000,
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const json = text.startsWith('{') ? (JSON.parse(text) as Record<string, unknown>) : {};
            const ms = performance.now() - started;
            const status = incoming.statusCode ?? 0;
            resolve({ status, headers: incoming.headers, text, json, ms });
          });
        },
      );
      outgoing.on('timeout', () => outgoing.destroy(new Error(`${requestPath} timed out`)));
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
  }

  /** Registers `count` accounts, each from an address of its own (as different machines would). */
  async registerAccounts(count: number, tag: string): Promise<Account[]> {
    const accounts: Account[] = [];
    for (let n = 0; n < count; n += 1) {
      const email = `${tag}${n}@example.com`;
      const address = `127.0.${10 + Math.floor(n / 200)}.${(n % 200) + 1}`;
      const answer = await this.send('POST', '/api/auth/register/', {
        body: { name: `Pessoa ${n}`, email, password },
        from: address,
      });
      if (answer.status !== 201) throw new Error(`registration answered ${answer.status}`);
      const { id, access } = answer.json;
      accounts.push({ id: Number(id), email, password, access: String(access), address });
    }
    return accounts;
  }

  /**
   * Opens the event stream with `headers` and reads it until nothing has come for `quietMs` (or
   * `maxMs` have passed), then closes it.
   */
  readStream(
    headers: Record<string, string>,
    quietMs: number,
    maxMs = 5000,
  ): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const request = http.get(
        { host: '127.0.0.1', port: this.port, path: '/api/task-events/', headers, agent: false },
        (response) => {
          let text = '';
          let quiet: NodeJS.Timeout | undefined;
          const finish = () => {
            clearTimeout(quiet);
            clearTimeout(limit);
            request.destroy();
            resolve({ status: response.statusCode ?? 0, text });
          };
          const limit = setTimeout(finish, maxMs);
          const waitForQuiet = () => {
            clearTimeout(quiet);
            quiet = setTimeout(finish, quietMs);
          };
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => {
            text += chunk;
            waitForQuiet();
          });
          response.on('end', finish);
          waitForQuiet();
        },
      );
      request.on('error', reject);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

export const bearer = (account: Account) => ({ authorization: `Bearer ${account.access}` });

/** The answers' statuses with their counts, such as "3×200, 1×429". */
export function tally(answers: readonly Answer[]): string {
  const counts = new Map<number, number>();
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, n]) => `${n}×${status}`).join(', ');
}
