import type { FastifyBaseLogger } from 'fastify';
import type { ServerSettings } from '../config';
import type { ZodPlugin } from '../http/zodTypeProvider';
import { realtimeDevRoutes } from './devRoutes';
import { RealtimeRegistry } from './registry';
import { readRealtimeSettings } from './settings';
import type { RealtimeGateway } from './types';

export type RealtimeStandInOptions = {
  logger: FastifyBaseLogger;
  settings: ServerSettings;
};

export type RealtimeStandIn = RealtimeGateway & {
  /** The plugin of the loopback-only control endpoints under /dev/realtime/. */
  devRoutes: ZodPlugin;
};

/**
 * The local realtime voice service: a WebRTC peer per planning session with a scripted assistant
 * that speaks Portuguese on the "oai-events" channel and aloud on the audio track (eSpeak NG's
 * voice, or a tone without it).
 */
export function createRealtimeStandIn(options: RealtimeStandInOptions): RealtimeStandIn {
  const settings = readRealtimeSettings(options.settings);
  const registry = new RealtimeRegistry(options.logger.child({ component: 'realtime' }), settings);
  return {
    answerOffer: (session, offerSdp) => registry.answerOffer(session, offerSdp),
    endCallsOf: (userId) => registry.endCallsOf(userId),
    close: () => registry.close(),
    devRoutes: realtimeDevRoutes(registry, settings.devEndpoints),
  };
}

export { RealtimeBusyError } from './errors';
export type { RealtimeGateway, RealtimeSessionInfo } from './types';
