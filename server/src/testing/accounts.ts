import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

export const ana = { name: 'Ana Maria Souza', email: 'ana@example.com', password: 'segredo1' };

export type Session = { access: string; refresh: string; id: number };

export async function register(
  app: FastifyInstance,
  account: { name: string; email: string; password: string } = ana,
): Promise<Session> {
  const response = await app.inject({ method: 'POST', url: '/api/auth/register/', payload: account });
  if (response.statusCode !== 201) throw new Error(`register answered ${response.statusCode}`);
  return response.json<Session>();
}

export function login(
  app: FastifyInstance,
  credentials: { email: string; password: string },
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/api/auth/login/', payload: credentials, remoteAddress });
}

export function me(app: FastifyInstance, authorization?: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url: '/api/auth/me/',
    headers: authorization === undefined ? {} : { authorization },
  });
}

export function count(app: FastifyInstance, table: 'users' | 'auth_tokens'): number {
  return app.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
}
