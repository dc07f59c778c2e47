import type { FastifyRequest } from 'fastify';
import { isAllowedHost, parseHost } from '../http/hosts';

function listeningAddress(request: FastifyRequest): string {
  const address = request.server.server.address();
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The server's own base URL for the URLs handed to the app: as this request reached it when its
 * `Host` is an allowed one (so that they work from wherever the app runs: an emulator reaches the
 * machine as 10.0.2.2), and otherwise the public base URL setting, or the listening address.
 */
export function baseUrlOf(request: FastifyRequest): string {
  const { settings } = request.server;
  const configured = settings.publicBaseUrl ?? listeningAddress(request);
  const host = parseHost(request.headers.host);
  if (!host || !isAllowedHost(host.name, settings)) return configured;
  if (settings.publicBaseUrl !== undefined && new URL(configured).hostname === host.name) {
    return configured;
  }
  return `http://${request.headers.host}`;
}
