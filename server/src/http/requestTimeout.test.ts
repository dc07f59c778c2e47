/*
 * Runs a server with a 300 ms request timeout and checks both sides of it: a body that stalls is
 * cut off with a 408, while an event stream, whose request arrived in full, stays open. The
 * stalled request goes through a raw socket, which can promise more bytes than it sends.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { publishUserEvent } from '../events/publishUserEvent';
import { eventsOf, openStream } from '../testing/events';
import { bearer, register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer({
    settings: { requestTimeoutMs: 300 },
    eventStream: { keepAliveMs: 60_000 },
  });
});

afterEach(() => server.close());

/** Sends `head` and part of a body, then nothing; resolves with what came back once closed. */
function stalledRequest(head: string): Promise<string> {
  const { port } = server.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    let received = '';
    // Without this timer a connection the server never closes would leave the promise pending; the
    // error shows what had arrived by then.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 5 s; received ${JSON.stringify(received)}`));
    }, 5000);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

test('a request body that stops arriving is answered 408 and its connection closed', async () => {
  // The head announces 100 bytes and only 9 follow, so the server keeps waiting for the rest.
  const answer = await stalledRequest(
    'POST /api/auth/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
  );
  const [head = '', body] = answer.split('\r\n\r\n');
  expect(head.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
  expect(JSON.parse(body ?? '')).toEqual({ detail: 'Tempo de requisição esgotado.' });
});

test('an event stream outlives the request timeout', async () => {
  const session = await register(server);
  const stream = await openStream(server, bearer(session.access));
  try {
    // This is five times the timeout, and with keep-alives 60 s apart none is due during the wait.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Publishing after the wait shows that the stream still delivers, not merely that its socket
    // is open.
    publishUserEvent(server.app, session.id, { type: 'x', title: 'Oi', message: 'Olá' });
    const frames = await stream.until((received) => eventsOf(received).length === 1);
    expect(eventsOf(frames)).toHaveLength(1);
  } finally {
    stream.close();
  }
});
