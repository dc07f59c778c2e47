import { sharedPlugin } from '../http/sharedPlugin';
import type { ZodInstance } from '../http/zodTypeProvider';
import { createRealtimeStandIn } from './index';
import type { RealtimeGateway } from './types';

declare module 'fastify' {
  interface FastifyInstance {
    /** The realtime voice service that answers a session's SDP offer. */
    realtime: RealtimeGateway;
  }
}

export type RealtimeOptions = { gateway?: RealtimeGateway };

/** The built-in stand-in, with its development endpoints. */
function standIn(app: ZodInstance): RealtimeGateway {
  const service = createRealtimeStandIn({ logger: app.log, settings: app.settings });
  app.register(service.devRoutes);
  return service;
}

/**
 * The realtime voice service: the one given, or the built-in stand-in. A deleted account's calls
 * end with it, and every call when the server closes.
 */
export const realtime = sharedPlugin<RealtimeOptions>('realtime', async (app, { gateway }) => {
  const service = gateway ?? standIn(app);
  app.decorate('realtime', service);
  app.accountEvents.on('deleted', (userId) => {
    service.endCallsOf(userId).catch((error: unknown) => {
      app.log.error({ err: error }, "ending a deleted account's calls failed");
    });
  });
  app.addHook('onClose', async () => {
    try {
      await service.close();
    } catch (error) {
      app.log.error({ err: error }, 'closing the realtime service failed');
    }
  });
});
