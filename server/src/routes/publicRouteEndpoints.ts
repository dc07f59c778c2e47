import type { FastifyReply } from 'fastify';
import type { ZodPlugin } from '../http/zodTypeProvider';
import { pageSecurityPolicy, publicRoutePage, routeNotFoundPage } from './publicRoutePage';
import { RouteAccess } from './routeAccess';
import { tokenParams } from './schemas';

/**
 * The public page of a route at /rotas/<public token>/, for anyone with the link and without
 * signing in. A route made private, or a token that names no built route, answers 404. The page
 * is not cached, so that making a route private takes effect at once.
 */
export const publicRouteEndpoints: ZodPlugin = async (app) => {
  const access = new RouteAccess(app.db);

  const asPage = (reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', pageSecurityPolicy);

  // Both spellings, so that the link without its last slash is not taken for a screen of the app.
  for (const path of ['/rotas/:token/', '/rotas/:token']) {
    app.get(path, { schema: { params: tokenParams } }, async (request, reply) => {
      const route = access.publicByToken(request.params.token);
      if (!route) return asPage(reply).status(404).send(routeNotFoundPage());
      return asPage(reply).send(publicRoutePage(route));
    });
  }
  // Any other path under /rotas/ (more segments, or a token longer than the router matches in
  // one segment) names no page either: the same 404 page, never the web app.
  app.get('/rotas/*', async (_request, reply) =>
    asPage(reply).status(404).send(routeNotFoundPage()),
  );
};
