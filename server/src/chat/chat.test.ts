/*
 * Exercises the chat endpoints that take reports about a voice conversation and the integration
 * call that plans a route. Each test starts with its own server, account and voice session, so
 * tables begin without rows from other tests. The session supplies the public token sent in the
 * headers, the planning session id stored with events and the `params` passed back in integration
 * calls. Reports are checked in the database, while routes are read with the account's access
 * token once they are built and their outcome is also followed through `routeEvents`.
 */
import type { RouteStatusEvent } from '../routes/routeEvents';
import { getRoute, waitForRoute } from '../testing/routes';
import { register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import {
  createVoiceSession,
  sessionRequest,
  voiceHeaders,
  type SessionAnswer,
} from '../testing/voice';

/**
 * Sent both in the headers and in the bodies; the two must agree, as a conflicting pair answers
 * 400.
 */
const conversation = 'tavro_m7x2k9_a1b2c3d4e5f6';

let server: TestServer;
/**
 * Used to open voice sessions and read routes. The chat endpoints are called with the session's
 * public token instead.
 */
let access: string;
let session: SessionAnswer;

beforeEach(async () => {
  server = await startTestServer({ settings: { routeStageMs: 5 } });
  access = (await register(server)).access;
  session = await createVoiceSession(server, access);
});

afterEach(() => server.close());

/**
 * The default headers are worked out at each call, so they follow `session` when a test replaces
 * it. The assistant in the path is fixed at 1; a test that needs another one calls the server
 * directly.
 */
function chat(
  endpoint: string,
  body: object,
  headers: Record<string, string> = voiceHeaders(session.public_token, conversation),
) {
  return server.request({ method: 'POST', path: `/api/chat/1/${endpoint}/`, headers, body });
}

const transcriptEvent = {
  event_type: 'conversation.item.input_audio_transcription.completed',
  role: 'user',
  text: 'Quero praia',
  at: '2026-03-05T17:07:09.123Z',
  sequence: 1,
  item_id: 'item_1',
  tavro_session_id: conversation,
};

/**
 * The figures agree with each other: from 17:07:00.000 to 17:09:01.999 is 121,999 ms, and 120
 * input plus 30 output tokens make 150.
 */
const endReport = {
  startedAt: '2026-03-05T17:07:00.000Z',
  endedAt: '2026-03-05T17:09:01.999Z',
  durationMs: 121999,
  tokens: { input: 120, output: 30, total: 150 },
  usageEvents: [{ at: '2026-03-05T17:08:00.000Z', input_tokens: 120, output_tokens: 30 }],
  transcript: [{ role: 'user', text: 'Quero praia', at: '2026-03-05T17:07:09.123Z', sequence: 1 }],
  closeReason: 'mobile_disconnect',
  tavro_session_id: conversation,
  initialPromptSnapshotSkipped: 'mobile',
};

/**
 * The test's `args` are spread last, so they win over session parameters of the same name.
 */
function integrationCall(args: Record<string, unknown>, integrationId = 1) {
  return chat('http_integration', {
    integration_id: integrationId,
    args: { ...session.params, ...args },
    tavro_session_id: conversation,
  });
}

describe('appointment reports', () => {
  test('events and the end report are stored with their session and conversation', async () => {
    expect((await chat('appointment_event', transcriptEvent)).status).toBe(201);
    // This body names no conversation, so the id stored with it can come only from the headers. It
    // also reuses sequence 1, which does not stop it from being stored as a second event.
    const usage = {
      event_type: 'response.done',
      event_id: 'ev_1',
      sequence: 1,
      usage: { input_tokens: 3 },
    };
    expect((await chat('appointment_event', usage)).status).toBe(201);
    const events = server.app.db
      .prepare(
        'SELECT voice_session_id, conversation_id, event_type, sequence, body FROM appointment_events ORDER BY id',
      )
      .all() as { body: string }[];
    // The body column holds JSON text; parsing it compares the content and not the order of keys
    // or the spacing.
    expect(events.map(({ body, ...rest }) => ({ ...rest, body: JSON.parse(body) }))).toEqual([
      {
        voice_session_id: session.planning_session_id,
        conversation_id: conversation,
        event_type: transcriptEvent.event_type,
        sequence: 1,
        body: transcriptEvent,
      },
      {
        voice_session_id: session.planning_session_id,
        conversation_id: conversation,
        event_type: 'response.done',
        sequence: 1,
        body: usage,
      },
    ]);

    const first = await chat('end_appointment', endReport);
    expect(first.status).toBe(201);
    // A second report for the same conversation, with another duration, is answered 200 with the
    // first one's id. The stored duration below is still 121,999 and not 5, so the first report
    // stands.
    const repeat = await chat('end_appointment', { ...endReport, durationMs: 5 });
    expect(repeat.status).toBe(200);
    expect(repeat.json()).toMatchObject({
      appointment_id: first.json().appointment_id,
      already_recorded: true,
    });
    const stored = server.app.db.prepare('SELECT * FROM appointments').all() as Record<
      string,
      unknown
    >[];
    expect(stored).toEqual([
      expect.objectContaining({
        conversation_id: conversation,
        duration_ms: 121999,
        input_tokens: 120,
        output_tokens: 30,
        total_tokens: 150,
        started_at: endReport.startedAt,
        ended_at: endReport.endedAt,
      }),
    ]);
    // Beside the columns picked out of it, the report is kept whole, including fields without a
    // column of their own in the check above.
    expect(JSON.parse(String(stored[0]?.report))).toEqual(endReport);
  });

  test.each([
    ['no public token', {}, 401],
    ['an unknown public token', voiceHeaders('z'.repeat(43), conversation), 401],
  ])('%s is refused on every chat endpoint', async (_name, headers, status) => {
    for (const [endpoint, body] of [
      ['appointment_event', transcriptEvent],
      ['end_appointment', endReport],
      ['http_integration', { integration_id: 1, args: {}, tavro_session_id: conversation }],
    ] as const) {
      const response = await chat(endpoint, body, headers);
      expect(response.status).toBe(status);
      // A refused token is answered with `detail` on the integration endpoint too, unlike an
      // unknown integration id, which gets `success` and `message`.
      expect(response.json()).toEqual({ detail: expect.any(String) });
    }
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM appointment_events').get()).toEqual({
      n: 0,
    });
  });

  // The boolean tells whether the headers name the conversation. Fields set to undefined drop out
  // when the body is written as JSON, which is how the missing ones are made.
  test.each([
    ['another assistant in the path', '2/appointment_event', transcriptEvent, true, 404],
    [
      'conflicting conversation ids',
      '1/appointment_event',
      { ...transcriptEvent, tavro_session_id: 'tavro_other' },
      true,
      400,
    ],
    [
      'no conversation id at all',
      '1/appointment_event',
      { ...transcriptEvent, tavro_session_id: undefined },
      false,
      400,
    ],
    [
      'an event without a type',
      '1/appointment_event',
      { ...transcriptEvent, event_type: undefined },
      true,
      400,
    ],
    [
      'a report without tokens',
      '1/end_appointment',
      { ...endReport, tokens: undefined },
      true,
      400,
    ],
  ])('%s is refused', async (_name, endpoint, body, namesConversation, status) => {
    // Leaving the conversation out of the body is not enough to make it missing, since the headers
    // can supply it; here the token is sent alone.
    const headers = namesConversation
      ? voiceHeaders(session.public_token, conversation)
      : { 'x-tavro-public-token': session.public_token };
    const response = await server.request({
      method: 'POST',
      path: `/api/chat/${endpoint}/`,
      headers,
      body,
    });
    expect(response.status).toBe(status);
  });
});

describe('route planning through the integration', () => {
  test('a call creates a pending route that is then built with ordered stops', async () => {
    const notices: RouteStatusEvent[] = [];
    // Listening starts before the call, because with stages of 5 ms the route could be finished
    // before a later listener was in place.
    server.app.routeEvents.on('route-status', (event) => notices.push(event));
    const response = await integrationCall({
      interesses: ['história', 'gastronomia'],
      tempo_disponivel: '3 horas',
      raw_text: 'Turista: quero conhecer a história e comer bem, tenho 3 horas',
      conversation: 'Tavro: Do que você gosta?\nTurista: quero conhecer a história e comer bem',
    });
    expect(response.status).toBe(200);
    const answer = response.json<{ success: boolean; route_id: number; message: string }>();
    expect(answer).toEqual({
      success: true,
      route_id: expect.any(Number),
      message: expect.stringContaining('Roteiro em preparação'),
    });

    // The integration answers while the route is still being prepared, so its final state has to
    // be waited for.
    const route = await waitForRoute(server, access, answer.route_id);
    expect(route.status).toBe('processed');
    expect(route.name).not.toBe('Roteiro em preparação');
    expect(route.stops.length).toBeGreaterThan(0);
    expect(route.stops_count).toBe(route.stops.length);
    // Stops are numbered from 1 without gaps, in the order they are listed: three stops give 1, 2,
    // 3.
    expect(route.stops.map((stop) => stop.order)).toEqual(route.stops.map((_, index) => index + 1));
    // Comparing the whole list shows that the finished route was announced once and that its
    // pending state was not announced.
    expect(notices).toEqual([
      {
        userId: expect.any(Number),
        routeId: answer.route_id,
        status: 'processed',
        name: route.name,
      },
    ]);
  });

  test('a new route stays pending, with its placeholder name, until its stage has passed', async () => {
    // The server from `beforeEach` is closed before its variable is reused, as `afterEach` closes
    // just the latest one. The new server has its own database, so the account and the voice
    // session must be made again.
    await server.close();
    server = await startTestServer({ settings: { routeStageMs: 60_000 } });
    access = (await register(server)).access;
    session = await createVoiceSession(server, access);
    const { route_id: id } = (await integrationCall({ interesses: ['praia'] })).json<{
      route_id: number;
    }>();
    // Read once, without waiting: a stage of a minute keeps the route pending well past this
    // request.
    const route = (await getRoute(server, access, id)).json();
    expect(route).toMatchObject({ status: 'pending', name: 'Roteiro em preparação', stops: [] });
  });

  test('a wish that nothing fits leaves a failed route with the reason', async () => {
    const notices: RouteStatusEvent[] = [];
    server.app.routeEvents.on('route-status', (event) => notices.push(event));
    const { route_id: id } = (await integrationCall({ tempo_disponivel: '10 minutos' })).json<{
      route_id: number;
    }>();
    // The wait ends on a failed route as well as on a processed one. Failure still replaces the
    // placeholder name, and the description carries the reason.
    const route = await waitForRoute(server, access, id);
    expect(route).toMatchObject({
      status: 'failed',
      name: 'Roteiro de destaques em Florianópolis',
      stops: [],
      stops_count: 0,
    });
    expect(route.description).toContain('curto demais');
    expect(notices).toEqual([expect.objectContaining({ routeId: id, status: 'failed' })]);
  });

  test.each([
    ['starts at the session coordinates', sessionRequest, true],
    ['starts elsewhere without them', { ...sessionRequest, lat: undefined, lon: undefined }, false],
  ])('a route %s', async (_name, request, fromPosition) => {
    // Replaces the session from `beforeEach`, so that `integrationCall` sends the token and
    // parameters of the one opened with this request.
    session = await createVoiceSession(server, access, request);
    const { route_id: id } = (await integrationCall({ interesses: ['história'] })).json<{
      route_id: number;
    }>();
    const route = await waitForRoute(server, access, id);
    expect(route.status).toBe('processed');
    // The sentence about the traveller's location is the visible sign that the coordinates were
    // used, so it must be absent when the session had none.
    expect(route.description.includes('Partida: localização do viajante.')).toBe(fromPosition);
  });

  test("an integration id that is not the session's creates nothing", async () => {
    const response = await integrationCall({ interesses: ['praia'] }, 999);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({ success: false, message: expect.stringContaining('999') });
    // The refusal comes before anything is written, so no pending or failed route is left behind.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM routes').get()).toEqual({ n: 0 });
  });
});
