import { requireSignIn } from '../accounts/signIn';
import { detailError, messages } from '../http/errors';
import { idParams } from '../http/pathId';
import type { ZodPlugin } from '../http/zodTypeProvider';
import { RouteAccess } from './routeAccess';
import { routeJsonFor } from './routeJson';
import { RouteStore } from './routeStore';
import { visibilityBody } from './schemas';

/**
 * The signed-in user's routes list (a plain array of their own routes and those shared with
 * them, newest first), the routes shared with them alone, one route, and the owner's
 * public/private switch. A route the user may not read answers 404, as a missing one does; the
 * owner's e-mail goes only to the owner.
 */
export const routeEndpoints: ZodPlugin = async (app) => {
  const access = new RouteAccess(app.db);
  const store = new RouteStore(app.db, app.clock);
  app.addHook('preValidation', requireSignIn);

  app.get('/api/routes/', async (request) => {
    const { user } = request.access;
    return access.listed(user.id).map(routeJsonFor(user.id));
  });

  app.get('/api/routes/shared_to_me/', async (request) => {
    const { user } = request.access;
    return access.sharedWith(user.id).map(routeJsonFor(user.id));
  });

  app.get('/api/routes/:id/', { schema: { params: idParams } }, async (request) => {
    const { user } = request.access;
    const { id } = request.params;
    const route = id === undefined ? undefined : access.readable(id, user.id);
    if (!route) throw detailError(404, messages.notFound);
    return routeJsonFor(user.id)(route);
  });

  app.post(
    '/api/routes/:id/visibility/',
    { schema: { params: idParams, body: visibilityBody } },
    async (request) => {
      const { user } = request.access;
      const { id } = request.params;
      const { body } = request;
      const route = id === undefined ? undefined : access.owns(id, user.id);
      if (!route) throw detailError(404, messages.notFound);
      store.setPublic(route.id, body.is_public);
      return routeJsonFor(user.id)({ ...route, isPublic: body.is_public });
    },
  );
};
