import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { detailError, messages } from '../http/errors';
import { parseInput } from '../http/validation';
import { baseUrlOf } from '../voice/baseUrl';
import { pathId } from './pathId';
import { RouteAccess } from './routeAccess';
import { RouteInvites, type InviteOutcome } from './routeInvites';
import { routeJsonFor } from './routeJson';
import { emptyBody } from './schemas';

export const inviteMessages = {
  accepted: 'Rota vinculada à sua conta.',
  own: 'Esta rota já é sua.',
  alreadyShared: 'Esta rota já está compartilhada com você.',
  unknown: 'Convite não encontrado.',
  used: 'Convite já utilizado.',
  expired: 'Convite expirado.',
} as const;

type Refusal = Exclude<InviteOutcome['kind'], 'accepted' | 'own' | 'alreadyShared'>;

const refusalStatus: Record<Refusal, number> = { unknown: 404, used: 409, expired: 410 };

/** The web link that opens the app on the invite. */
const inviteLinkPath = '/app/rotas/convite/';

/**
 * Route invites: the owner creates a single-use invite token for a route, and whoever accepts it
 * while signed in gets the route among their shared routes.
 */
export function registerInviteEndpoints(app: FastifyInstance): void {
  const access = new RouteAccess(app.db);
  const invites = new RouteInvites(app.db, app.clock);

  app.post<{ Params: { id: string } }>('/api/routes/:id/invites/', async (request, reply) => {
    const user = requireUser(request);
    parseInput(emptyBody, request.body);
    const id = pathId(request.params.id);
    const route = id === undefined ? undefined : access.owns(id, user.id);
    if (!route) throw detailError(404, messages.notFound);
    const invite = invites.issue(route.id);
    return reply.status(201).send({
      token: invite.token,
      url: `${baseUrlOf(request)}${inviteLinkPath}${invite.token}`,
      expires_at: new Date(invite.expiresAt).toISOString(),
    });
  });

  app.post<{ Params: { token: string } }>('/api/routes/invites/:token/accept/', async (request) => {
    const user = requireUser(request);
    parseInput(emptyBody, request.body);
    const outcome = invites.accept(request.params.token, user.id);
    if (!('routeId' in outcome)) {
      throw detailError(refusalStatus[outcome.kind], inviteMessages[outcome.kind]);
    }
    const route = access.readable(outcome.routeId, user.id);
    if (!route) throw detailError(404, inviteMessages.unknown);
    return { message: inviteMessages[outcome.kind], route: routeJsonFor(user.id)(route) };
  });
}
