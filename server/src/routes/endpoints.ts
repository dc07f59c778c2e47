import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { detailError, messages } from '../http/errors';
import { parseInput } from '../http/validation';
import { pathId } from './pathId';
import { RouteAccess } from './routeAccess';
import { routeJsonFor } from './routeJson';
import { RouteStore } from './routeStore';
import { visibilityBody } from './schemas';

type RouteParams = { Params: { id: string } };

/**
 * The signed-in user's routes list (a plain array of their own routes and those shared with
 * them, newest first), the routes shared with them alone, one route, and the owner's
 * public/private switch. A route the user may not read answers 404, as a missing one does; the
 * owner's e-mail goes only to the owner.
 */
export function registerRouteEndpoints(app: FastifyInstance): void {
  const access = new RouteAccess(app.db);
  const store = new RouteStore(app.db, app.clock);

  app.get('/api/routes/', async (request) => {
    const user = requireUser(request);
    return access.listed(user.id).map(routeJsonFor(user.id));
  });

  app.get('/api/routes/shared_to_me/', async (request) => {
    const user = requireUser(request);
    return access.sharedWith(user.id).map(routeJsonFor(user.id));
  });

  app.get<RouteParams>('/api/routes/:id/', async (request) => {
    const user = requireUser(request);
    const id = pathId(request.params.id);
    const route = id === undefined ? undefined : access.readable(id, user.id);
    if (!route) throw detailError(404, messages.notFound);
    return routeJsonFor(user.id)(route);
  });

  app.post<RouteParams>('/api/routes/:id/visibility/', async (request) => {
    const user = requireUser(request);
    const id = pathId(request.params.id);
    const body = parseInput(visibilityBody, request.body);
    const route = id === undefined ? undefined : access.owns(id, user.id);
    if (!route) throw detailError(404, messages.notFound);
    store.setPublic(route.id, body.is_public);
    return routeJsonFor(user.id)({ ...route, isPublic: body.is_public });
  });
}
