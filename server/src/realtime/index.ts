import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { ServerSettings } from '../config';
import { registerRealtimeDevRoutes } from './devRoutes';
import { RealtimeRegistry } from './registry';
import { readRealtimeSettings } from './settings';
import type { RealtimeGateway } from './types';

export type RealtimeStandInOptions = {
  logger: FastifyBaseLogger;
  settings: ServerSettings;
};

export type RealtimeStandIn = RealtimeGateway & {
  /** Adds the loopback-only control endpoints under /dev/realtime/. */
  registerDevRoutes(app: FastifyInstance): void;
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
    registerDevRoutes: (app) => registerRealtimeDevRoutes(app, registry, settings.devEndpoints),
  };
}

export { RealtimeBusyError } from './errors';
export type { RealtimeGateway, RealtimeSessionInfo } from './types';
