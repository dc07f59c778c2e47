/*
 * Opens voice sessions for signed-in users, then serves a session's configuration and realtime
 * answer to callers that hold its public token. The two kinds of access sit in separate nested
 * registrations, each with its own `preValidation` hook. Creation hands out the token and the two
 * session URLs; on later calls `sessionFromPath` puts the matching session on the request before
 * the handler runs. An SDP offer then goes to `app.realtime`, and the gateway's errors become HTTP
 * statuses here.
 */
import { requireSignIn } from '../accounts/signIn';
import { detailError } from '../http/errors';
import { logWithRequest } from '../http/logging';
import type { ZodInstance, ZodPlugin } from '../http/zodTypeProvider';
import { InvalidOfferError, RealtimeBusyError } from '../realtime/errors';
import type { RealtimeSessionInfo } from '../realtime/types';
import { assistant, routePlanningIntegrationId } from './assistant';
import { baseUrlOf } from './baseUrl';
import { sessionRequestBody } from './schemas';
import { sessionFromPath } from './sessionAccess';
import { sessionConfig } from './sessionConfig';
import type { VoiceSession } from './sessionStore';

/** An SDP offer is a few kilobytes; this leaves room for many candidates and codecs. */
const sdpBodyLimitBytes = 64 * 1024;

/**
 * The realtime offer tests compare `invalidOffer` and `realtimeBusy` word for word, so a change to
 * either text has to be made there too.
 */
export const voiceMessages = {
  created: 'Sessão de voz criada.',
  offerRequired: 'Envie a oferta SDP como texto (text/plain).',
  invalidOffer: 'A oferta SDP não é válida.',
  realtimeUnavailable: 'Não foi possível abrir a sessão de voz agora.',
  realtimeBusy: 'O serviço de voz está cheio agora. Tente novamente em alguns minutos.',
} as const;

/**
 * A field added to the stored session does not reach the gateway until it is also copied here.
 */
function realtimeInfo(session: VoiceSession): RealtimeSessionInfo {
  return {
    planningSessionId: session.id,
    userId: session.userId,
    integrationId: session.integrationId,
    travellerName: session.travellerFirstName,
    latitude: session.latitude,
    longitude: session.longitude,
    locationText: session.locationText,
  };
}

/** Route-planning voice sessions: creation, their configuration and their realtime offer. */
export const voiceEndpoints: ZodPlugin = async (app) => {
  // Fastify keeps a hook within the scope that adds it. On one shared scope, both hooks would run
  // for all three routes, and creation has no session to name yet.
  await app.register(async (signedIn: ZodInstance) => {
    signedIn.addHook('preValidation', requireSignIn);
    signedIn.post(
      '/api/voice/route-planning-session/',
      { schema: { body: sessionRequestBody } },
      async (request, reply) => {
        const { user } = request.access;
        const { body } = request;
        // An absent position is stored as null and an absent place text as an empty string. With
        // `??`, a coordinate of 0 is kept; `||` would turn it into null.
        const { session, publicToken, contextToken } = app.voiceSessions.create({
          userId: user.id,
          integrationId: routePlanningIntegrationId,
          baseCity: body.base_city,
          profile: body.profile,
          language: body.language,
          source: body.source,
          clientTime: body.client_time,
          latitude: body.lat ?? null,
          longitude: body.lon ?? null,
          locationText: body.current_location_text ?? '',
        });
        // The id the control endpoints of the voice stand-in take (`/dev/realtime/<id>/say`).
        logWithRequest(request, { planningSessionId: session.id });
        const baseUrl = baseUrlOf(request);
        const sessionUrl = `${baseUrl}/api/voice/sessions/${session.id}`;
        return reply.status(201).send({
          ok: true,
          enabled: true,
          message: voiceMessages.created,
          planning_session_id: session.id,
          base_url: baseUrl,
          assistant_id: assistant.id,
          public_token: publicToken,
          context_token: contextToken,
          params: {
            project: 'tavro',
            context_token: contextToken,
            planning_session_id: session.id,
          },
          config_url: `${sessionUrl}/config/`,
          realtime_session_url: `${sessionUrl}/realtime/`,
        });
      },
    );
  });

  await app.register(async (inSession: ZodInstance) => {
    // Calls without a live session's matching token end in this hook, so both handlers read
    // `request.voiceSession` without checking it.
    inSession.addHook('preValidation', sessionFromPath);

    inSession.get('/api/voice/sessions/:id/config/', async (request) =>
      sessionConfig(request.voiceSession),
    );

    // Fastify reads the body before `preValidation`, so an offer over 65536 bytes answers 413
    // before its token is looked at.
    inSession.post(
      '/api/voice/sessions/:id/realtime/',
      { bodyLimit: sdpBodyLimitBytes },
      async (request, reply) => {
        const session = request.voiceSession;
        const offer = request.body;
        // The word boundary lets `text/plain; charset=utf-8` through. The header has to be tested
        // because a JSON string body is also parsed into a string, which the `typeof` check alone
        // would accept.
        const isText = /^text\/plain\b/i.test(request.headers['content-type'] ?? '');
        if (!isText || typeof offer !== 'string' || offer.trim() === '') {
          throw detailError(400, voiceMessages.offerRequired);
        }
        let answer: string;
        try {
          answer = await app.realtime.answerOffer(realtimeInfo(session), offer);
        } catch (error) {
          // These two errors get their own statuses and no warning in the log; other failures fall
          // through to the warning and the 502.
          if (error instanceof InvalidOfferError) {
            return reply.status(400).send({ detail: voiceMessages.invalidOffer });
          }
          if (error instanceof RealtimeBusyError) {
            return reply.status(429).send({ detail: voiceMessages.realtimeBusy });
          }
          // Only the reason is logged: the offer and the session's token stay out of the log.
          const reason = error instanceof Error ? error.message : String(error);
          request.log.warn(
            { planningSessionId: session.id, reason },
            'realtime offer not answered',
          );
          // The text is under `error` here, while the 400 and 429 answers put theirs under
          // `detail`.
          return reply.status(502).send({ error: voiceMessages.realtimeUnavailable });
        }
        return reply.type('text/plain; charset=utf-8').send(answer);
      },
    );
  });
};
