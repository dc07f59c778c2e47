import { requireSignIn } from '../accounts/signIn';
import { publishUserEvent } from '../events/publishUserEvent';
import { FriendStore } from '../friends/friendStore';
import { detailError, messages, tooManyRequests } from '../http/errors';
import { idParams } from '../http/pathId';
import { RateLimiter } from '../http/rateLimiter';
import type { ZodPlugin } from '../http/zodTypeProvider';
import { RouteAccess } from './routeAccess';
import type { StoredRoute } from './routeRecords';
import { RouteShares, shareJson } from './routeShares';
import { shareBody } from './schemas';
import { routeShareLimits } from './shareLimits';
import { routeSharedPayload } from './shareNotifications';

export const shareMessages = {
  onlyOwner: 'Apenas quem criou o roteiro pode compartilhá-lo.',
  failed: 'Este roteiro não pôde ser gerado e não pode ser compartilhado.',
  notFriend: 'Você só pode enviar roteiros para seus amigos.',
  tooMany: 'Muitos roteiros enviados em pouco tempo. Tente novamente mais tarde.',
  tooManyToFriend:
    'Você enviou muitos roteiros para este amigo há pouco. Tente novamente mais tarde.',
} as const;

const refusals = {
  sender: shareMessages.tooMany,
  friend: shareMessages.tooManyToFriend,
} as const;

/**
 * The owner's route by id: a route the user may not read answers 404, as a missing one does; one
 * they read but did not create (shared with them) 403.
 */
function ownRoute(access: RouteAccess, id: number | undefined, userId: number): StoredRoute {
  const route = id === undefined ? undefined : access.readable(id, userId);
  if (!route) throw detailError(404, messages.notFound);
  if (route.owner.id !== userId) throw detailError(403, shareMessages.onlyOwner);
  return route;
}

/**
 * Sending a route to a friend, and who the route is shared with. Only the route's owner does
 * either; a route is sent once it is planned (built or being built, not one that failed), and
 * only to a friend, who gets it in their routes and a notification. Sending it again to someone
 * who has it answers 200 with the share as it was and changes nothing. A user who is not a friend
 * is refused with 403, the same for every id, so that trying ids reveals nobody, and so that the
 * app, which takes a 404 for a backend without this endpoint, never reads a refusal as one.
 */
export const shareEndpoints: ZodPlugin = async (app) => {
  const access = new RouteAccess(app.db);
  const shares = new RouteShares(app.db, app.clock);
  const friends = new FriendStore(app.db, app.clock);
  const sending = new RateLimiter(routeShareLimits, app.clock);
  app.addHook('preValidation', requireSignIn);

  app.get('/api/routes/:id/shares/', { schema: { params: idParams } }, async (request) => {
    const { user } = request.access;
    const route = ownRoute(access, request.params.id, user.id);
    return shares.of(route.id).map(shareJson);
  });

  app.post(
    '/api/routes/:id/shares/',
    { schema: { params: idParams, body: shareBody } },
    async (request, reply) => {
      const { user } = request.access;
      const route = ownRoute(access, request.params.id, user.id);
      if (route.status === 'failed') throw detailError(409, shareMessages.failed);
      const friend = friends.friendOf(user.id, request.body.user_id);
      if (!friend) throw detailError(403, shareMessages.notFriend);
      const existing = shares.find(route.id, friend.id);
      if (existing) {
        return reply.status(200).send({
          message: `Este roteiro já está compartilhado com ${friend.name}.`,
          share: shareJson(existing),
        });
      }
      const refused = sending.admit({ sender: String(user.id), friend: `${user.id}:${friend.id}` });
      if (refused) throw tooManyRequests(refusals[refused.limit], refused.retryAfterMs);
      // The share and the friend's notice of it are stored together, or neither is.
      const added = app.db.transaction(() => {
        const share = shares.add(route.id, friend.id);
        publishUserEvent(app, friend.id, routeSharedPayload(route, user));
        return share;
      })();
      return reply.status(201).send({
        message: `Roteiro enviado para ${friend.name}.`,
        share: shareJson(added),
      });
    },
  );
};
