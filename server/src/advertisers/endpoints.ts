import { requireSignIn } from '../accounts/signIn';
import { fieldError, tooManyRequests } from '../http/errors';
import { RateLimiter } from '../http/rateLimiter';
import type { ZodPlugin } from '../http/zodTypeProvider';
import { RouteAccess } from '../routes/routeAccess';
import { CountedInteractions } from './countedInteractions';
import { InteractionStore } from './interactionStore';
import { interactionBody, interactionMessages } from './schemas';

const minuteMs = 60_000;

/** Interactions one user may report in a sliding minute: no one taps partner stops that fast. */
export const interactionsPerMinute = 120;

const tooManyInteractions =
  'Muitas interações registradas em pouco tempo. Aguarde um minuto e tente novamente.';

/**
 * Records how the signed-in user interacts with a partner stop. Only a partner placement on a
 * route the user may read (their own, one shared with them, or a friend's public one) is counted,
 * and each kind of interaction with a partner once a minute per user: a repeat within the minute
 * is answered as the one counted, so partners are told how many people did what, not how often a
 * client sent it.
 */
export const advertiserEndpoints: ZodPlugin = async (app) => {
  const access = new RouteAccess(app.db);
  const interactions = new InteractionStore(app.db, app.clock);
  const counted = new CountedInteractions(minuteMs);
  const reports = new RateLimiter(
    { user: { max: interactionsPerMinute, windowMs: minuteMs } },
    app.clock,
  );
  app.addHook('preValidation', requireSignIn);

  app.post(
    '/api/advertisers/interactions/',
    { schema: { body: interactionBody } },
    async (request) => {
      const { user } = request.access;
      const { body } = request;
      const refused = reports.admit({ user: String(user.id) });
      if (refused) throw tooManyRequests(tooManyInteractions, refused.retryAfterMs);
      const routeId = access.routeWithPartner(body.attribution_id, user.id);
      if (routeId === undefined) throw fieldError('attribution_id', interactionMessages.notOnRoute);
      const key = {
        userId: user.id,
        attributionId: body.attribution_id,
        eventType: body.event_type,
      };
      const at = app.clock();
      const earlier = counted.find(key, at);
      if (earlier !== undefined) return { ok: true, interaction_id: earlier };
      const id = interactions.add({ ...key, routeId, metadata: body.metadata });
      counted.add(key, id, at);
      return { ok: true, interaction_id: id };
    },
  );
};
