/*
 * Checks what the server answers for the files of a built web app, for its screens and for unknown
 * paths, using small web folders written to the system's temporary directory. The first group
 * covers which paths give a file, the page or a 404. The second adds `.gz` and `.br` copies and
 * looks at encoding, caching and content types. The last test starts a server whose web folder
 * does not exist. Each group fills its folder before starting the server and removes it after
 * closing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from '../testing/http';

const indexHtml = '<!doctype html><title>Tavro</title>';
const notFound = { detail: 'Não encontrado.' };

describe('with a built web app', () => {
  let webDir: string;
  let server: TestServer;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), indexHtml);
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1);');
    // The file really is on disk, so the 404 expected for it below shows that dot files are
    // hidden, not that it is absent.
    fs.writeFileSync(path.join(webDir, '.tavro-build.json'), '{"builtAt": 1}');
    server = await startTestServer({ webDir });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // `abc.def` looks like a file name, yet it gets the page because everything under `/app/` counts
  // as a screen. The query is cut off before the path is judged.
  test.each([
    ['/', indexHtml],
    ['/_expo/app.js', 'console.log(1);'],
    ['/app/rotas/convite/Zk3vQ9x0_Lr7TtYbW2mN4pA8sD1fG6hJ', indexHtml],
    ['/app/rotas/convite/abc?from=share', indexHtml],
    ['/app/rotas/convite/abc.def', indexHtml],
  ])('GET %s answers the file or the app', async (requestPath, body) => {
    const response = await server.request({ method: 'GET', path: requestPath });
    expect(response.status).toBe(200);
    expect(response.text).toBe(body);
  });

  // `/api` has no trailing slash, but the handler compares `/api/` with its prefixes, so it still
  // counts as a backend path. `missing.js` is refused for its extension, and `POST /app/rotas`
  // because only GET and HEAD can open a screen.
  test.each([
    ['GET', '/api/nada/'],
    ['GET', '/api'],
    ['POST', '/api/nada/'],
    ['GET', '/dev/realtime/x/events'],
    ['GET', '/_expo/missing.js'],
    ['GET', '/.tavro-build.json'],
    ['POST', '/app/rotas'],
  ] as const)('%s %s answers 404 JSON', async (method, requestPath) => {
    const response = await server.request({ method, path: requestPath });
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(notFound);
  });

  // `passwd` has no extension, so by its name alone this path would pass for an app screen; the
  // 403 shows that it is refused before the page can be sent.
  test('a path that climbs out of the folder is refused', async () => {
    const response = await server.request({ method: 'GET', path: '/../../etc/passwd' });
    expect(response.status).toBe(403);
    expect(response.json()).toEqual({ detail: 'Acesso negado.' });
  });
});

describe('with a built web app and its compressed copies', () => {
  // Both names carry 32 hex digits between a `-` or `.` and the extension, the form `hashedName`
  // matches.
  const hashedScript = '_expo/static/js/web/index-0201f93374964019fdc04990081a8300.js';
  const hashedPicture = 'assets/splash.df3ed4974ba59d5035ae56801590c0df.png';
  const script = 'export const saudacao = "Olá, viajante";\n'.repeat(100);
  const page = `<!doctype html><title>Tavro</title>${'<p>Roteiro</p>'.repeat(40)}`;
  let webDir: string;
  let server: TestServer;

  const write = (name: string, bytes: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), bytes);
  };

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-web-'));
    // Only the script and the page get compressed copies. The picture, the worker and the manifest
    // have none, so requests for them that accept brotli must fall back to the plain file.
    for (const [name, text] of [
      [hashedScript, script],
      ['index.html', page],
    ]) {
      write(name, text);
      write(`${name}.gz`, gzipSync(text));
      write(`${name}.br`, brotliCompressSync(text));
    }
    write(hashedPicture, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    write('sw.js', 'self.addEventListener("fetch", () => {});');
    write('manifest.webmanifest', '{"name":"Tavro"}');
    server = await startTestServer({ webDir });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Keyed by the `content-encoding` received, with `none` standing for an answer that has no such
  // header.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // The first browser also offers deflate and zstd, but the folder holds only `.br` and `.gz`
  // copies, and brotli is preferred to gzip.
  test.each([
    { accepts: 'gzip, deflate, br, zstd', sent: 'br' },
    { accepts: 'gzip', sent: 'gzip' },
    { accepts: 'identity', sent: 'none' },
  ])('a browser that accepts "$accepts" gets the script as $sent', async ({ accepts, sent }) => {
    const response = await server.request({
      method: 'GET',
      path: `/${hashedScript}`,
      headers: { 'accept-encoding': accepts },
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding'] ?? 'none').toBe(sent);
    expect(response.headers['content-type']).toMatch(/^application\/javascript/);
    // The uncompressed answer needs this header as well, or a shared cache could reuse one
    // encoding for a browser that asked for another.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(decoders[sent](response.body).toString('utf8')).toBe(script);
  });

  // 31536000 is 365 × 24 × 60 × 60 seconds. These requests accept brotli, so the script is read
  // from `index-<hash>.js.br`; its name matches the hashed form only once `.br` is taken off, and
  // would otherwise get `no-cache`.
  test.each([
    { file: `/${hashedScript}`, caching: 'public, max-age=31536000, immutable' },
    { file: `/${hashedPicture}`, caching: 'public, max-age=31536000, immutable' },
    { file: '/', caching: 'no-cache' },
    { file: '/index.html', caching: 'no-cache' },
    { file: '/app/rotas/convite/abc', caching: 'no-cache' },
    // A new deploy's worker must be seen at the next check, or pages stay on the old version.
    { file: '/sw.js', caching: 'no-cache' },
    { file: '/manifest.webmanifest', caching: 'no-cache' },
  ])('$file is cached as "$caching"', async ({ file, caching }) => {
    const response = await server.request({
      method: 'GET',
      path: file,
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(caching);
  });

  // Browsers refuse to register a service worker whose script lacks a JavaScript type.
  test.each([
    { file: '/sw.js', type: /^application\/javascript/ },
    { file: '/manifest.webmanifest', type: /^application\/manifest\+json/ },
  ])('$file is served as what the browser expects of it', async ({ file, type }) => {
    const response = await server.request({ method: 'GET', path: file });
    expect(response.headers['content-type']).toMatch(type);
  });

  test('the page and an app screen come compressed too', async () => {
    // `/` is answered from the folder directly, while the app screen goes through the not-found
    // handler; both must pick the gzip copy of `index.html`.
    for (const screen of ['/', '/app/rotas/convite/abc']) {
      const response = await server.request({
        method: 'GET',
        path: screen,
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(response.headers['content-encoding']).toBe('gzip');
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(gunzipSync(response.body).toString('utf8')).toBe(page);
    }
  });
});

// `/` and the invitation link, which give the page when a web app exists, must answer here just as
// an unknown API path does.
test('without a web app every unknown path answers 404 JSON', async () => {
  const server = await startTestServer({ webDir: path.join(os.tmpdir(), 'tavro-no-such-dir') });
  try {
    for (const requestPath of ['/', '/app/rotas/convite/abc', '/api/nada/']) {
      const response = await server.request({ method: 'GET', path: requestPath });
      expect(response.status).toBe(404);
      expect(response.json()).toEqual(notFound);
    }
  } finally {
    await server.close();
  }
});
