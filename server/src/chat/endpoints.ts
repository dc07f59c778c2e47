/*
 * Wires three POST routes to the stores and the route builder. Each call first resolves the voice
 * session from its public token, then validates the body against its schema and settles the
 * conversation id, and only then writes anything. Two of the routes record events and the final
 * report; the third plans a route for the session's traveller and answers before it is built.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assistant } from '../voice/assistant';
import { detailError, messages } from '../http/errors';
import { parseInput } from '../http/validation';
import type { RouteBuilder } from '../routes/routeBuilder';
import { RouteStore } from '../routes/routeStore';
import { requireSessionByToken } from '../voice/sessionAccess';
import { VoiceSessionStore } from '../voice/sessionStore';
import { AppointmentStore } from './appointmentStore';
import { conversationId } from './conversationId';
import { integrationMessages, planRouteForSession } from './routePlanning';
import { appointmentEventBody, endAppointmentBody, httpIntegrationBody } from './schemas';

/** Reports and integration calls carry whole transcripts, so they may be larger than other bodies. */
const conversationBodyLimitBytes = 1024 * 1024;

/**
 * The path parameter arrives as text, so it is compared with the assistant's id as a string: "1"
 * matches an id of 1, while "01" does not.
 */
type ChatRequest = FastifyRequest<{ Params: { assistant: string } }>;

/** The session of a call under "/api/chat/<assistant>/", by its public token. */
function chatSession(request: ChatRequest, sessions: VoiceSessionStore) {
  // The token is checked before the path, so a caller without a valid one gets 401 whichever
  // assistant the path names; 404 is seen only by holders of a session.
  const session = requireSessionByToken(request, sessions);
  if (request.params.assistant !== String(assistant.id)) throw detailError(404, messages.notFound);
  return session;
}

/** What the app reports during and after a conversation, and the assistant's integration calls. */
export function registerChatEndpoints(app: FastifyInstance, builder: RouteBuilder): void {
  // Created once at registration and shared by the handlers below; all three stores use the app's
  // one database and clock.
  const sessions = new VoiceSessionStore(app.db, app.clock, app.settings.voiceSessionTtlMs);
  const appointments = new AppointmentStore(app.db, app.clock);
  const routes = new RouteStore(app.db, app.clock);

  app.post<{ Params: { assistant: string } }>(
    '/api/chat/:assistant/appointment_event/',
    async (request, reply) => {
      const session = chatSession(request, sessions);
      const body = parseInput(appointmentEventBody, request.body);
      // `conversationId` runs while the argument is being built, so a missing or conflicting id
      // throws before the insert. An absent sequence becomes null for the column.
      const id = appointments.addEvent({
        voiceSessionId: session.id,
        conversationId: conversationId(request, body.tavro_session_id),
        eventType: body.event_type,
        sequence: body.sequence ?? null,
        body,
      });
      return reply.status(201).send({ ok: true, event_id: id });
    },
  );

  app.post<{ Params: { assistant: string } }>(
    '/api/chat/:assistant/end_appointment/',
    { bodyLimit: conversationBodyLimitBytes },
    async (request, reply) => {
      const session = chatSession(request, sessions);
      const body = parseInput(endAppointmentBody, request.body);
      // The fields passed one by one fill columns of their own, and `report` carries the whole
      // body as well, so keys without a column are kept.
      const stored = appointments.end({
        voiceSessionId: session.id,
        conversationId: conversationId(request, body.tavro_session_id),
        startedAt: body.startedAt,
        endedAt: body.endedAt,
        durationMs: body.durationMs,
        tokens: body.tokens,
        report: body,
      });
      // 201 for the first report and 200 for a repeat, both with the same `appointment_id`, so the
      // app can resend after a lost answer.
      return reply
        .status(stored.created ? 201 : 200)
        .send({ ok: true, appointment_id: stored.id, already_recorded: !stored.created });
    },
  );

  app.post<{ Params: { assistant: string } }>(
    '/api/chat/:assistant/http_integration/',
    { bodyLimit: conversationBodyLimitBytes },
    async (request, reply) => {
      const session = chatSession(request, sessions);
      const body = parseInput(httpIntegrationBody, request.body);
      // Checked like every call of a conversation, though a route is filed by session, not by it.
      conversationId(request, body.tavro_session_id);
      // This refusal has the `success` and `message` shape of the integration's normal answer
      // instead of the `detail` of the other errors. It returns before planning, so no route row
      // is created.
      if (body.integration_id !== session.integrationId) {
        return reply.status(400).send({
          success: false,
          message: integrationMessages.wrongIntegration(body.integration_id),
        });
      }
      // Returns as soon as the pending route is stored and its building started; the outcome has
      // to be read from the route later.
      const routeId = planRouteForSession({ routes, builder }, session, body.args);
      return { success: true, route_id: routeId, message: integrationMessages.accepted };
    },
  );
}
