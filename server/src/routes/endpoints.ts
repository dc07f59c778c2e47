import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { detailError, messages } from '../http/errors';
import { pathId } from './pathId';
import { routeJson } from './routeJson';
import { RouteStore } from './routeStore';

/** The signed-in user's routes: the list (a plain array, newest first) and one route. */
export function registerRouteEndpoints(app: FastifyInstance): void {
  const routes = new RouteStore(app.db, app.clock);

  app.get('/api/routes/', async (request) => {
    const user = requireUser(request);
    return routes.listOwned(user.id).map(routeJson);
  });

  app.get<{ Params: { id: string } }>('/api/routes/:id/', async (request) => {
    const user = requireUser(request);
    const id = pathId(request.params.id);
    const route = id === undefined ? undefined : routes.findOwned(id, user.id);
    if (!route) throw detailError(404, messages.notFound);
    return routeJson(route);
  });
}
