/*
 * Requests paths that Fastify's router itself refuses and checks that the answers keep the app's
 * JSON error shape and repeat nothing of the path.
 */
import { startTestServer, type TestServer } from '../testing/http';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * One character over the 100 that the router accepts in a path parameter.
 */
const longSegment = 'a'.repeat(101);

test.each([
  ['a bad percent escape', 400, '/api/routes/%ff/', 'Endereço inválido.'],
  ['a lone percent sign', 400, '/api/routes/%/', 'Endereço inválido.'],
  ['a bad escape in an app path', 400, '/app/rotas/convite/%ff%fe', 'Endereço inválido.'],
  [
    'a path segment over 100 characters',
    414,
    `/api/routes/${longSegment}/`,
    'Endereço longo demais.',
  ],
])(
  '%s answers %d in the error shape without echoing the path',
  async (_name, status, path, detail) => {
    const response = await server.request({ method: 'GET', path });
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ detail });
    // The pattern covers pieces of the paths above: the percent sign, the run of `a` and the route
    // words.
    expect(response.text).not.toMatch(/%|aaaa|routes|rotas/);
  },
);
