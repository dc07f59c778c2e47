import type { FastifyRequest } from 'fastify';

const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostPattern = new RegExp(
  `^(?:${label}(?:\\.${label})*|\\[[0-9A-Fa-f:.]{2,45}\\])(?::(\\d{1,5}))?$`,
);
const longestHost = 261;

function plausibleHost(host: string | undefined): host is string {
  if (host === undefined || host.length > longestHost) return false;
  const match = hostPattern.exec(host);
  if (!match) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

function listeningAddress(request: FastifyRequest): string {
  const address = request.server.server.address();
  if (address === null || typeof address === 'string') return '127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `${host}:${address.port}`;
}

/**
 * The server's own base URL as this request reached it, so that the URLs handed to the app work
 * from wherever the app runs (an emulator reaches the host as 10.0.2.2). A Host header that is not
 * a plain host[:port] is not echoed back; the listening address is used instead.
 */
export function baseUrlOf(request: FastifyRequest): string {
  const host = request.headers.host;
  return `http://${plausibleHost(host) ? host : listeningAddress(request)}`;
}
