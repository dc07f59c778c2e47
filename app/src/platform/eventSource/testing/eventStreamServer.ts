import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type StreamRequest = { method: string; url: string; headers: http.IncomingHttpHeaders };

type JsonReply = { status: number; body?: object };

/**
 * A local event-stream backend on 127.0.0.1 for tests: answers the preparation request with a
 * chosen status, keeps every `GET /api/task-events/` open as a stream that the test writes to,
 * drops or ends, and answers any other path through `answerOthers`.
 */
export async function startEventStreamServer() {
  const requests: StreamRequest[] = [];
  const open = new Set<http.ServerResponse>();
  let prepareStatus = 200;
  let streamAnswer: { status: number; contentType: string } = {
    status: 200,
    contentType: 'text/event-stream',
  };
  let others: (request: StreamRequest) => JsonReply = () => ({ status: 404, body: {} });
  let streamRequestsBreak = false;

  const server = http.createServer((req, res) => {
    const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers };
    req.resume();
    req.on('end', () => {
      requests.push(recorded);
      if (recorded.url === '/api/prepare-sse/') {
        res.writeHead(prepareStatus, { 'content-type': 'application/json' });
        res.end(JSON.stringify(prepareStatus === 200 ? { ok: true } : { detail: 'no' }));
      } else if (recorded.url === '/api/task-events/') {
        if (streamRequestsBreak) {
          res.destroy();
          return;
        }
        res.writeHead(streamAnswer.status, { 'content-type': streamAnswer.contentType });
        res.flushHeaders();
        if (streamAnswer.status !== 200) res.end();
        else {
          open.add(res);
          res.on('close', () => open.delete(res));
        }
      } else {
        const reply = others(recorded);
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body ?? {}));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const count = (url: string) => requests.filter((request) => request.url === url).length;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    prepares: () => count('/api/prepare-sse/'),
    streamRequests: () => requests.filter((request) => request.url === '/api/task-events/'),
    openStreams: () => open.size,
    answerPrepare(status: number) {
      prepareStatus = status;
    },
    answerStream(status: number, contentType = 'text/event-stream') {
      streamAnswer = { status, contentType };
    },
    /** While true, every stream request loses its connection before any answer. */
    breakStreamRequests(broken: boolean) {
      streamRequestsBreak = broken;
    },
    answerOthers(reply: (request: StreamRequest) => JsonReply) {
      others = reply;
    },
    /** Writes raw event-stream text to every open stream. */
    push(text: string) {
      for (const res of open) res.write(text);
    },
    /** Breaks every open stream's connection without ending the response. */
    dropStreams() {
      for (const res of open) res.destroy();
    },
    /** Ends every open stream normally. */
    endStreams() {
      for (const res of open) res.end();
    },
    async close() {
      for (const res of open) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type EventStreamServer = Awaited<ReturnType<typeof startEventStreamServer>>;
