/*
 * Serves the creating and accepting of invites, turning each outcome of `RouteInvites` into a
 * status and a message. `RouteAccess` decides who may create an invite and reads the route back
 * once one is accepted. Outcomes that carry a route id answer normally; the others are thrown as
 * errors.
 */
import { requireSignIn } from '../accounts/signIn';
import { detailError, messages } from '../http/errors';
import { idParams } from '../http/pathId';
import type { ZodPlugin } from '../http/zodTypeProvider';
import { baseUrlOf } from '../voice/baseUrl';
import { RouteAccess } from './routeAccess';
import { RouteInvites, type InviteOutcome } from './routeInvites';
import { routeJsonFor } from './routeJson';
import { emptyBody, tokenParams } from './schemas';

export const inviteMessages = {
  accepted: 'Rota vinculada à sua conta.',
  own: 'Esta rota já é sua.',
  alreadyShared: 'Esta rota já está compartilhada com você.',
  unknown: 'Convite não encontrado.',
  used: 'Convite já utilizado.',
  expired: 'Convite expirado.',
} as const;

type Refusal = Exclude<InviteOutcome['kind'], 'accepted' | 'own' | 'alreadyShared'>;

/**
 * Keyed by every refusal kind, so a new kind in `InviteOutcome` does not compile until it has a
 * status here.
 */
const refusalStatus: Record<Refusal, number> = { unknown: 404, used: 409, expired: 410 };

/** The web link that opens the app on the invite. */
const inviteLinkPath = '/app/rotas/convite/';

/**
 * Route invites: the owner creates a single-use invite token for a route, and whoever accepts it
 * while signed in gets the route among their shared routes.
 */
export const inviteEndpoints: ZodPlugin = async (app) => {
  const access = new RouteAccess(app.db);
  const invites = new RouteInvites(app.db, app.clock);
  // Runs before validation, so a request without a sign-in is refused before its params or body
  // are checked.
  app.addHook('preValidation', requireSignIn);

  app.post(
    '/api/routes/:id/invites/',
    { schema: { params: idParams, body: emptyBody } },
    async (request, reply) => {
      const { user } = request.access;
      const { id } = request.params;
      // Someone else's route gets the same 404 as a missing one.
      const route = id === undefined ? undefined : access.owns(id, user.id);
      if (!route) throw detailError(404, messages.notFound);
      const invite = invites.issue(route.id);
      return reply.status(201).send({
        token: invite.token,
        url: `${baseUrlOf(request)}${inviteLinkPath}${invite.token}`,
        expires_at: new Date(invite.expiresAt).toISOString(),
      });
    },
  );

  app.post(
    '/api/routes/invites/:token/accept/',
    { schema: { params: tokenParams, body: emptyBody } },
    async (request) => {
      const { user } = request.access;
      const outcome = invites.accept(request.params.token, user.id);
      // 'own' and 'alreadyShared' carry a route id as well, so they pass and answer 200 with their
      // own message.
      if (!('routeId' in outcome)) {
        throw detailError(refusalStatus[outcome.kind], inviteMessages[outcome.kind]);
      }
      // Must come after the accept: until the share exists, an invitee cannot read the route.
      const route = access.readable(outcome.routeId, user.id);
      if (!route) throw detailError(404, inviteMessages.unknown);
      return { message: inviteMessages[outcome.kind], route: routeJsonFor(user.id)(route) };
    },
  );
};
