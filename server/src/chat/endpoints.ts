import { detailError, messages } from '../http/errors';
import type { ZodPlugin } from '../http/zodTypeProvider';
import { RouteStore } from '../routes/routeStore';
import { assistant } from '../voice/assistant';
import { sessionFromToken } from '../voice/sessionAccess';
import { AppointmentStore } from './appointmentStore';
import { conversationId } from './conversationId';
import { integrationMessages, planRouteForSession } from './routePlanning';
import { appointmentEventBody, endAppointmentBody, httpIntegrationBody } from './schemas';

/** Reports and integration calls carry whole transcripts, so they may be larger than other bodies. */
const conversationBodyLimitBytes = 1024 * 1024;

/**
 * What the app reports during and after a conversation, and the assistant's integration calls.
 * Every call under "/api/chat/<assistant>/" is made in the voice session whose public token it
 * carries, and names the session's assistant.
 */
export const chatEndpoints: ZodPlugin = async (app) => {
  const appointments = new AppointmentStore(app.db, app.clock);
  const routes = new RouteStore(app.db, app.clock);
  const builder = app.routeBuilder;

  app.addHook<{ Params: { assistant: string } }>('preValidation', async (request) => {
    await sessionFromToken(request);
    if (request.params.assistant !== String(assistant.id)) {
      throw detailError(404, messages.notFound);
    }
  });

  app.post(
    '/api/chat/:assistant/appointment_event/',
    { schema: { body: appointmentEventBody } },
    async (request, reply) => {
      const session = request.voiceSession;
      const { body } = request;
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

  app.post(
    '/api/chat/:assistant/end_appointment/',
    { bodyLimit: conversationBodyLimitBytes, schema: { body: endAppointmentBody } },
    async (request, reply) => {
      const session = request.voiceSession;
      const { body } = request;
      const stored = appointments.end({
        voiceSessionId: session.id,
        conversationId: conversationId(request, body.tavro_session_id),
        startedAt: body.startedAt,
        endedAt: body.endedAt,
        durationMs: body.durationMs,
        tokens: body.tokens,
        report: body,
      });
      return reply
        .status(stored.created ? 201 : 200)
        .send({ ok: true, appointment_id: stored.id, already_recorded: !stored.created });
    },
  );

  app.post(
    '/api/chat/:assistant/http_integration/',
    { bodyLimit: conversationBodyLimitBytes, schema: { body: httpIntegrationBody } },
    async (request, reply) => {
      const session = request.voiceSession;
      const { body } = request;
      // Checked like every call of a conversation, though a route is filed by session, not by it.
      conversationId(request, body.tavro_session_id);
      if (body.integration_id !== session.integrationId) {
        return reply.status(400).send({
          success: false,
          message: integrationMessages.wrongIntegration(body.integration_id),
        });
      }
      const routeId = planRouteForSession({ routes, builder }, session, body.args);
      return { success: true, route_id: routeId, message: integrationMessages.accepted };
    },
  );
};
