import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type StubReply =
  { status: number; body?: string | object; headers?: Record<string, string> } | 'hang';

/**
 * A local HTTP server on 127.0.0.1 whose answers a test scripts: each request is recorded and
 * answered by `reply`, which may also leave it hanging to exercise time limits, or answer once a
 * promise settles, to hold a request while the test acts.
 */
export async function startStubServer() {
  const requests: RecordedRequest[] = [];
  let reply: (request: RecordedRequest) => StubReply | Promise<StubReply> = () => ({
    status: 404,
    body: {},
  });
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(reply(recorded)).then((answer) => send(res, answer));
    });
  });
  const send = (res: http.ServerResponse, answer: StubReply) => {
    if (answer === 'hang') {
      hanging.add(res);
      return;
    }
    const body =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
    res.end(body);
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next: (request: RecordedRequest) => StubReply | Promise<StubReply>) {
      reply = next;
    },
    async close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type StubServer = Awaited<ReturnType<typeof startStubServer>>;

/** A loopback address where nothing listens: connecting to it is refused at once. */
export async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
