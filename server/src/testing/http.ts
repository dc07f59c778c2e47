import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildServerOptions } from '../app';

export type TestResponse = {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body's bytes as they came (compressed, if the answer was). */
  body: Buffer;
  text: string;
  json<T = Record<string, unknown>>(): T;
};

export type TestRequest = {
  method: 'GET' | 'HEAD' | 'POST' | 'DELETE';
  path: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a string or a Buffer is sent as it is. */
  body?: string | Buffer | object;
  /** Loopback source address (any of 127.0.0.0/8), to act as different clients. */
  from?: string;
};

export type TestServer = {
  app: FastifyInstance;
  request(request: TestRequest): Promise<TestResponse>;
  close(): Promise<void>;
};

const requestTimeoutMs = 5000;

/** A real server on 127.0.0.1 and a random port, with a small HTTP client bound to it. */
export async function startTestServer(options: BuildServerOptions = {}): Promise<TestServer> {
  const app = buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    request: (request) => send(port, request),
    close: () => app.close(),
  };
}

function send(port: number, request: TestRequest): Promise<TestResponse> {
  const { body } = request;
  const payload =
    body === undefined || typeof body === 'string' || Buffer.isBuffer(body)
      ? body
      : JSON.stringify(body);
  const isJson = payload !== body;
  const headers: Record<string, string> = {
    ...(isJson && { 'content-type': 'application/json' }),
    ...(payload !== undefined && { 'content-length': String(Buffer.byteLength(payload)) }),
    ...request.headers,
  };
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method,
        path: request.path,
        headers,
        localAddress: request.from ?? '127.0.0.1',
        agent: false,
        timeout: requestTimeoutMs,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const raw = Buffer.concat(chunks);
          const text = raw.toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: raw,
            text,
            json: <T>() => JSON.parse(text) as T,
          });
        });
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error(`${request.path} timed out`)));
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}
