import type { FastifyHttpOptions } from 'fastify';
import type http from 'node:http';

/**
 * Fastify options that close a connection whose request (headers and body) has not fully
 * arrived within `timeoutMs`; the client gets a 408 from the client error handler. Node checks
 * its connections on an interval, which is kept well below the timeout. The limit must reach
 * Node's server when it is created: set later, Node no longer applies it.
 */
export function requestTimeoutOptions(timeoutMs: number): FastifyHttpOptions<http.Server> {
  const nodeServer = {
    requestTimeout: timeoutMs,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(timeoutMs / 10))),
  };
  return { requestTimeout: timeoutMs, http: nodeServer };
}
