import type { FastifyRequest } from 'fastify';
import { requireSignIn } from '../accounts/signIn';
import { UserRepository } from '../accounts/users';
import { detailError, tooManyRequests } from '../http/errors';
import { idParams } from '../http/pathId';
import { RateLimiter } from '../http/rateLimiter';
import type { ZodInstance, ZodPlugin } from '../http/zodTypeProvider';
import { RouteAccess } from '../routes/routeAccess';
import { routeJsonFor } from '../routes/routeJson';
import { friendJson } from './friendJson';
import { FriendStore } from './friendStore';
import { friendRequestEndpoints } from './requestEndpoints';
import { searchLimits } from './limits';
import { friendMessages, searchQuery } from './schemas';

/**
 * Friends of the signed-in user with their route counts, the search for another user by e-mail,
 * ending a friendship, a friend's detail with routes, and the friend requests. A friend sees the
 * routes the owner shared with them by invite and the owner's public routes; a user who is not a
 * friend is answered 404.
 */
export const friendEndpoints: ZodPlugin = async (app) => {
  const store = new FriendStore(app.db, app.clock);
  const users = new UserRepository(app.db, app.clock);
  const access = new RouteAccess(app.db);
  const searches = new RateLimiter(searchLimits(app.settings.searchesPerAddressPerHour), app.clock);
  const searchRefusals = {
    user: friendMessages.tooManySearches,
    address: friendMessages.tooManySearchesFromAddress,
  } as const;
  app.addHook('preValidation', requireSignIn);

  // Counted before the query is read, as every search is, whatever it holds.
  const admitSearch = async (request: FastifyRequest) => {
    const refused = searches.admit({ user: String(request.access.user.id), address: request.ip });
    if (refused) throw tooManyRequests(searchRefusals[refused.limit], refused.retryAfterMs);
  };

  app.get('/api/friends/', async (request) => {
    const { user } = request.access;
    return store.friendsOf(user.id).map((friend) =>
      friendJson(friend, {
        visibleRoutes: access.countVisibleOf(friend.id, user.id),
        sharedByUser: access.countSharedBy(user.id, friend.id),
      }),
    );
  });

  app.get(
    '/api/friends/search/',
    { schema: { querystring: searchQuery }, preValidation: admitSearch },
    async (request) => {
      const { user } = request.access;
      const { email } = request.query;
      // An exact match on the stored address: a prefix or a pattern finds nobody.
      const found = email === '' ? undefined : users.findByEmail(email);
      if (!found || found.id === user.id) return [];
      store.recordLookup(user.id, found.id);
      return [friendJson(found)];
    },
  );

  await app.register(async (scope: ZodInstance) => {
    // The app's client sends its JSON content type with every request, this body-less DELETE
    // included; the endpoint reads no body, so whatever comes with it is drained and ignored.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null));

    scope.delete(
      '/api/friends/:id/remove/',
      { schema: { params: idParams } },
      async (request, reply) => {
        const { user } = request.access;
        const { id } = request.params;
        if (id === undefined || !store.removeFriendship(user.id, id)) {
          throw detailError(404, friendMessages.friendNotFound);
        }
        return reply.status(204).send();
      },
    );
  });

  app.get('/api/friends/:id/detail/', { schema: { params: idParams } }, async (request) => {
    const { user } = request.access;
    const { id } = request.params;
    const friend = id === undefined ? undefined : store.friendOf(user.id, id);
    if (!friend) throw detailError(404, friendMessages.friendNotFound);
    const friendRoutes = access.visibleOf(friend.id, user.id);
    const sharedRoutes = access.sharedBy(user.id, friend.id);
    const counts = { visibleRoutes: friendRoutes.length, sharedByUser: sharedRoutes.length };
    return {
      friend: friendJson(friend, counts),
      visible_routes_count: counts.visibleRoutes,
      shared_by_user_count: counts.sharedByUser,
      friend_routes: friendRoutes.map(routeJsonFor(user.id)),
      shared_routes: sharedRoutes.map(routeJsonFor(user.id)),
    };
  });

  await app.register(friendRequestEndpoints, { store });
};
