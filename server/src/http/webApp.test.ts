import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
    server = await startTestServer({ webDir });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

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

  test.each([
    ['GET', '/api/nada/'],
    ['GET', '/api'],
    ['POST', '/api/nada/'],
    ['GET', '/dev/realtime/x/events'],
    ['GET', '/_expo/missing.js'],
    ['POST', '/app/rotas'],
  ] as const)('%s %s answers 404 JSON', async (method, requestPath) => {
    const response = await server.request({ method, path: requestPath });
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(notFound);
  });

  test('a path that climbs out of the folder is refused', async () => {
    const response = await server.request({ method: 'GET', path: '/../../etc/passwd' });
    expect(response.status).toBe(403);
    expect(response.json()).toEqual({ detail: 'Acesso negado.' });
  });
});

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
