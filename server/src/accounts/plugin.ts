import { sharedPlugin } from '../http/sharedPlugin';
import { AccountEvents } from './accountEvents';
import { accountEndpoints } from './endpoints';
import { SessionStore } from './sessions';

declare module 'fastify' {
  interface FastifyInstance {
    /** Issues bearer tokens and resolves them back to their user. */
    sessions: SessionStore;
    /** Notices of deleted accounts. */
    accountEvents: AccountEvents;
  }
}

/** Accounts: their sessions, the notice of a deleted one, and their endpoints. */
export const accounts = sharedPlugin('accounts', async (app) => {
  app.decorate('sessions', new SessionStore(app.db, app.settings, app.clock));
  app.decorate('accountEvents', new AccountEvents());
  // Set by the sign-in hook on the endpoints that need it.
  app.decorateRequest('access');
  await app.register(accountEndpoints);
});
