/*
 * Registers, signs in, reads and deletes accounts through the HTTP endpoints, and counts table
 * rows directly in the database. `register` returns the session whose access token the signed-in
 * calls need.
 */
import type { FastifyInstance } from 'fastify';
import type { TestResponse, TestServer } from './http';

export const ana = { name: 'Ana Maria Souza', email: 'ana@example.com', password: 'segredo1' };
export const bia = { name: 'Bia Lima', email: 'bia@example.com', password: 'segredo2' };

export type Session = { access: string; refresh: string; id: number };

/** The header of a request signed in with this access token. */
export const bearer = (access: string) => ({ authorization: `Bearer ${access}` });

export async function register(
  server: TestServer,
  account: { name: string; email: string; password: string } = ana,
): Promise<Session> {
  const response = await server.request({
    method: 'POST',
    path: '/api/auth/register/',
    body: account,
  });
  // Other tests build on this account, so a failed registration stops them here with its status.
  if (response.status !== 201) throw new Error(`register answered ${response.status}`);
  return response.json<Session>();
}

/**
 * Returns the raw answer, so tests can examine refused logins too.
 */
export function login(
  server: TestServer,
  credentials: { email: string; password: string },
  from?: string,
): Promise<TestResponse> {
  return server.request({ method: 'POST', path: '/api/auth/login/', body: credentials, from });
}

/**
 * Takes the whole header value, not just a token, so a test can send a malformed one; left out, no
 * header is sent.
 */
export function me(server: TestServer, authorization?: string): Promise<TestResponse> {
  return server.request({
    method: 'GET',
    path: '/api/auth/me/',
    headers: authorization === undefined ? {} : { authorization },
  });
}

/** Deletes the signed-in account, confirming with `ana`'s password unless told another. */
export function deleteAccount(
  server: TestServer,
  access: string,
  password: string = ana.password,
): Promise<TestResponse> {
  return server.request({
    method: 'DELETE',
    path: '/api/privacy/account/',
    headers: bearer(access),
    body: { current_password: password, confirm: 'EXCLUIR' },
  });
}

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the union type limits
 * it to two names.
 */
export function count(app: FastifyInstance, table: 'users' | 'auth_tokens'): number {
  return app.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
}
