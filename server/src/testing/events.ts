import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { bearer } from './accounts';
import type { TestServer } from './http';

export type Frame = { id?: string; event?: string; data?: string; comment?: string };

/** The frames of an event-stream text; a block holding only a comment gives `{comment}`. */
export function framesOf(text: string): Frame[] {
  return text
    .split('\n\n')
    .filter((block) => block !== '')
    .map((block) => {
      const frame: Frame = {};
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) frame.comment = line.slice(1).trim();
        const [, field, value] = /^(id|event|data): ?(.*)$/.exec(line) ?? [];
        if (field === 'id' || field === 'event' || field === 'data') frame[field] = value;
      }
      return frame;
    });
}

export type TestStream = {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** Everything received so far. */
  text(): string;
  /** Waits (a bounded time) until the received frames satisfy `enough`, and returns them. */
  until(enough: (frames: Frame[]) => boolean, timeoutMs?: number): Promise<Frame[]>;
  /** Settles when the server ends the response. */
  ended: Promise<void>;
  close(): void;
};

/** Opens `GET /api/task-events/` with the given headers and follows what arrives. */
export function openStream(
  server: TestServer,
  headers: Record<string, string>,
): Promise<TestStream> {
  const { port } = server.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: '/api/task-events/', headers, agent: false, timeout: 5000 },
      (response) => {
        let received = '';
        const waiters = new Set<() => void>();
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          received += chunk;
          for (const wake of [...waiters]) wake();
        });
        const ended = new Promise<void>((done) => response.on('close', () => done()));
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          text: () => received,
          ended,
          until: (enough, timeoutMs = 3000) =>
            new Promise((done, fail) => {
              const check = () => {
                const frames = framesOf(received);
                if (!enough(frames)) return;
                cleanup();
                done(frames);
              };
              const timer = setTimeout(() => {
                cleanup();
                fail(new Error(`stream did not deliver in time; received:\n${received}`));
              }, timeoutMs);
              const cleanup = () => {
                clearTimeout(timer);
                waiters.delete(check);
              };
              waiters.add(check);
              check();
            }),
          close: () => request.destroy(),
        });
      },
    );
    request.on('error', reject);
  });
}

/** Sends the preparation request and returns its answer with the minted cookie value. */
export async function prepare(server: TestServer, access: string) {
  const response = await server.request({
    method: 'POST',
    path: '/api/prepare-sse/',
    headers: { ...bearer(access), 'content-type': 'application/json', accept: 'application/json' },
  });
  const setCookie = response.headers['set-cookie']?.[0] ?? '';
  const token = /^sse_access=([^;]*)/.exec(setCookie)?.[1] ?? '';
  return { response, setCookie, token };
}

/** The events of a frame list, without comments. */
export const eventsOf = (frames: Frame[]) => frames.filter((frame) => frame.data !== undefined);
