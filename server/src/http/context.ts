import type { AccountEvents } from '../accounts/accountEvents';
import type { SessionStore } from '../accounts/sessions';
import type { ServerSettings } from '../config';
import type { Database } from '../db/database';
import type { RealtimeGateway } from '../realtime/types';
import type { RouteEvents } from '../routes/routeEvents';

// Shared services every route reaches through `request.server` (Fastify decorations).
declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    settings: ServerSettings;
    clock: () => number;
    sessions: SessionStore;
    /** Notices of deleted accounts. */
    accountEvents: AccountEvents;
    /** The realtime voice service that answers a session's SDP offer. */
    realtime: RealtimeGateway;
    /** Notices of routes that finished building (processed or failed). */
    routeEvents: RouteEvents;
  }
}
