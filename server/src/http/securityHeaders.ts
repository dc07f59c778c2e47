import type { FastifyInstance } from 'fastify';

export type SecurityHeaders = Readonly<Record<string, string>>;

/**
 * The headers every answer carries: the content security policy, no MIME sniffing, no framing
 * by any page (also for browsers that read only `X-Frame-Options`), and no Referer, so that an
 * invite or public token in the address never reaches another site.
 */
export function securityHeaders(contentSecurityPolicy: string): SecurityHeaders {
  return {
    'content-security-policy': contentSecurityPolicy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
}

/** Sets the headers on every answer of the instance, whichever endpoint or plugin sends it. */
export function registerSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
}
