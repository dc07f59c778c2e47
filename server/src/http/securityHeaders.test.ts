/*
 * Serves a small web export from a temporary directory and checks the security headers on answers
 * of many kinds, from app pages and API errors to an event stream and a request Node's parser
 * refuses. The expected policy combines origins from the app config inside the bundle with the
 * public base URL from the settings. The last test compares the policy of the service worker's
 * script with that of the page.
 */
import fs from 'node:fs';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { openStream } from '../testing/events';
import { bearer, register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';

let webDir: string;
let server: TestServer;

// An export's bundle embeds the app config as JSON inside a JavaScript string.
const bundle =
  'var manifest="{\\"extra\\":{\\"env\\":{\\"API_BASE_URL\\":\\"http://127.0.0.1:8790/\\",' +
  '\\"ENABLE_SSE\\":\\"true\\",' +
  '\\"MAP_TILE_URL\\":\\"https://tiles.example:8443/{z}/{x}/{y}.png\\"}}}";';

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tavro</title>');
  const bundles = path.join(webDir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(bundles, { recursive: true });
  fs.writeFileSync(path.join(bundles, 'index-0123.js'), bundle);
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // The public base URL differs from the bundle's API address, so `connect-src` must list both
  // origins for the checks to pass.
  server = await startTestServer({
    webDir,
    settings: { publicBaseUrl: 'http://192.168.0.7:8787' },
  });
});

afterAll(async () => {
  await server.close();
  // The directory goes only after the server that serves from it has closed.
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The head of a raw HTTP exchange that Node's parser refuses before Fastify sees it. */
function malformedRequestHead(): Promise<string> {
  const { port } = server.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    // The control character makes an invalid header line. A raw socket is needed to send it, since
    // an HTTP client would normally refuse to build such a request.
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write('GET / HTTP/1.1\r\n\x01\r\n\r\n'),
    );
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // Resolving on close means the server must end the connection; the split then keeps the part
    // before the blank line.
    socket.on('close', () => resolve(received.split('\r\n\r\n')[0] ?? ''));
    socket.on('error', reject);
  });
}

const policyParts = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https://tiles.example:8443",
  "connect-src 'self' http://127.0.0.1:8790 http://192.168.0.7:8787",
  "media-src 'self' blob: mediastream:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "frame-ancestors 'none'",
];

function expectSecurityHeaders(headers: Record<string, unknown>) {
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('no-referrer');
  const policy = String(headers['content-security-policy']).split('; ');
  // Directives are compared whole, in any order. An additional directive would pass, but an extra
  // source inside a listed one would not.
  expect(policy).toEqual(expect.arrayContaining(policyParts));
}

// The rows reach different senders of answers. `%ff` is not valid UTF-8 once decoded, so the
// router refuses that path with 400 before a handler is chosen.
test.each([
  ['the web app', '/', 200],
  ['an app screen with a token in its path', '/app/rotas/convite/Zk3vQ9x0_Lr7TtYbW', 200],
  ['a file of the web app', '/_expo/static/js/web/index-0123.js', 200],
  ['an API answer', '/api/auth/me/', 401],
  ['an unknown backend path', '/api/nada/', 404],
  ['a router error', '/api/routes/%ff/', 400],
])('%s carries the security headers', async (_name, requestPath, status) => {
  const response = await server.request({ method: 'GET', path: requestPath });
  expect(response.status).toBe(status);
  expectSecurityHeaders(response.headers);
});

test('so do a validation error, the event stream and a malformed request', async () => {
  const refused = await server.request({ method: 'POST', path: '/api/auth/login/', body: {} });
  expect(refused.status).toBe(400);
  expectSecurityHeaders(refused.headers);

  const session = await register(server);
  const stream = await openStream(server, bearer(session.access));
  try {
    expect(stream.status).toBe(200);
    expectSecurityHeaders(stream.headers);
  } finally {
    stream.close();
  }

  const head = await malformedRequestHead();
  expect(head).toMatch(/^HTTP\/1\.1 400 /);
  // Rebuilds the header object from raw text: the status line is skipped and names are lowered to
  // match the keys checked. Cutting at the first colon keeps values that contain colons, such as
  // the policy's URLs, in one piece.
  const headers = Object.fromEntries(
    head
      .split('\r\n')
      .slice(1)
      .map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 2),
      ]),
  );
  expectSecurityHeaders(headers);
});

test("the service worker's script runs under the page's policy, and fetches the map tiles", async () => {
  const page = await server.request({ method: 'GET', path: '/' });
  const worker = await server.request({ method: 'GET', path: '/sw.js' });
  expect(worker.status).toBe(200);
  // With `no-cache` a browser may store the script but must revalidate it before reuse.
  expect(worker.headers['cache-control']).toBe('no-cache');
  // Keys each directive by its name and keeps its full text, so two policies can be compared
  // regardless of directive order.
  const directives = (policy: unknown) =>
    Object.fromEntries(
      String(policy)
        .split('; ')
        .map((part) => [part.split(' ')[0], part]),
    );
  const pagePolicy = directives(page.headers['content-security-policy']);
  const workerPolicy = directives(worker.headers['content-security-policy']);
  // The page shows the tiles as pictures; the worker fetches them for it, and nothing else more.
  expect(workerPolicy).toEqual({
    ...pagePolicy,
    'connect-src':
      "connect-src 'self' http://127.0.0.1:8790 http://192.168.0.7:8787 https://tiles.example:8443",
  });
  // The page's own `connect-src` must stay without the tile host; otherwise the worker's wider
  // directive would be no exception.
  expect(pagePolicy['connect-src']).not.toContain('tiles.example');
});
