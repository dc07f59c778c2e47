import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { fieldError } from '../http/errors';
import { parseInput } from '../http/validation';
import { RouteAccess } from '../routes/routeAccess';
import { InteractionStore } from './interactionStore';
import { interactionBody, interactionMessages } from './schemas';

/**
 * Records how the signed-in user interacts with a partner stop. Only a partner placement on a
 * route the user may read (their own, one shared with them, or a friend's public one) is counted.
 */
export function registerAdvertiserEndpoints(app: FastifyInstance): void {
  const access = new RouteAccess(app.db);
  const interactions = new InteractionStore(app.db, app.clock);

  app.post('/api/advertisers/interactions/', async (request) => {
    const user = requireUser(request);
    const body = parseInput(interactionBody, request.body);
    const routeId = access.routeWithPartner(body.attribution_id, user.id);
    if (routeId === undefined) throw fieldError('attribution_id', interactionMessages.notOnRoute);
    const id = interactions.add({
      userId: user.id,
      routeId,
      attributionId: body.attribution_id,
      eventType: body.event_type,
      metadata: body.metadata,
    });
    return { ok: true, interaction_id: id };
  });
}
