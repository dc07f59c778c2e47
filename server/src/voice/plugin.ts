import { sharedPlugin } from '../http/sharedPlugin';
import { voiceEndpoints } from './endpoints';
import { VoiceSessionStore } from './sessionStore';

declare module 'fastify' {
  interface FastifyInstance {
    /** Route-planning voice sessions, which the chat endpoints open by their public token. */
    voiceSessions: VoiceSessionStore;
  }
}

/** Route-planning voice sessions and their endpoints. */
export const voice = sharedPlugin('voice', async (app) => {
  app.decorate(
    'voiceSessions',
    new VoiceSessionStore(app.db, app.clock, app.settings.voiceSessionTtlMs),
  );
  // Set by the session hooks of the voice and chat endpoints.
  app.decorateRequest('voiceSession');
  await app.register(voiceEndpoints);
});
