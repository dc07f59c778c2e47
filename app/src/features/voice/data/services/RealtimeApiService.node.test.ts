/*
 * Exercises the voice calls of `RealtimeApiService` against a stub HTTP server: creating the
 * planning session, fetching the configuration, exchanging the realtime offer, and reporting on
 * the appointment. The tests set the stub's answer, call the service, then look at the recorded
 * request or at the error as text. The clock is passed to the service, which makes the times in
 * the bodies predictable. Failures differ by call: some reach the caller unchanged, some are
 * wrapped in an "Exception" with a prefix, and the event report ignores an error status.
 */
import { ApiClient } from '@/core/api/ApiClient';
import type { Json, JsonObject } from '@/core/api/json';
import { Env } from '@/core/config/Env';
import { refusedUrl, type StubServer } from '@/testing/stubServer';
import { withStubBackend } from '@/testing/withStubBackend';

import { VoiceRoutePlanningSessionModel } from '../models/VoiceRoutePlanningSessionModel';
import { RealtimeApiService } from './RealtimeApiService';

let stub: StubServer;
// The callback stores the started stub for the helpers below, so they may read `stub` inside a
// test but not while the tests are being declared.
withStubBackend((started) => (stub = started));

// 2026-03-05 14:07:09.123 on the device's own clock.
const clientClock = new Date(2026, 2, 5, 14, 7, 9, 123).getTime();
/**
 * The second argument replaces the clock and returns milliseconds since the epoch, like
 * `Date.now`.
 */
const service = () => new RealtimeApiService(ApiClient.instance, () => clientClock);

/**
 * The changes are spread last, so they win over the defaults. The URLs point at the stub unless a
 * test replaces them.
 */
function session(
  changes: Partial<ConstructorParameters<typeof VoiceRoutePlanningSessionModel>[0]> = {},
) {
  return new VoiceRoutePlanningSessionModel({
    ok: true,
    enabled: true,
    baseUrl: stub.url,
    assistantId: '7',
    publicToken: 'pub-token',
    contextToken: 'ctx',
    params: { project: 'tavro', lang: 'pt BR' },
    configUrl: `${stub.url}/config/`,
    realtimeSessionUrl: `${stub.url}/realtime/`,
    ...changes,
  });
}

/**
 * A complete answer that passes `isReady`. Its `message` matters as well: it is the text a refused
 * answer with this body reports.
 */
const readyAnswer: JsonObject = {
  ok: true,
  enabled: true,
  message: 'ok',
  planning_session_id: 9,
  base_url: 'https://chat.tavro.test',
  assistant_id: 7,
  public_token: 'pub',
  context_token: 'ctx',
  params: { project: 'tavro' },
  config_url: 'https://chat.tavro.test/config',
  realtime_session_url: 'https://rt.tavro.test/session',
};

const bodyOf = (index = 0) => JSON.parse(stub.requests[index].body) as JsonObject;
/**
 * Turns a rejection into its text, with the exception's name in front. A promise that resolves
 * gives 'succeeded', which matches none of the expected texts, so an unexpected success fails the
 * test.
 */
const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'succeeded',
    (error: Error) => error.toString(),
  );
/** A text exactly, or one matching a pattern. */
const textLike = (expected: string | RegExp) =>
  typeof expected === 'string' ? expected : expect.stringMatching(expected);

describe('createRoutePlanningSession', () => {
  // These keys are sent with or without a location. `client_time` is the device's local time
  // without a zone, and its fraction has six digits: 123 milliseconds become ".123000".
  const fixed = {
    base_city: 'Florianópolis, SC, Brasil',
    profile: '',
    language: 'pt-BR',
    source: 'mobile_route_planning_voice',
    client_time: '2026-03-05T14:07:09.123000',
  };

  // Coordinates are left out when undefined but sent when zero, so a plain truth test on them
  // would break the last case. The location text is trimmed, and a blank one adds no key.
  test.each<[string, string, number | undefined, number | undefined, JsonObject]>([
    ['no location', '', undefined, undefined, fixed],
    ['a blank text', '   ', undefined, undefined, fixed],
    [
      'a location',
      '  Localização GPS do dispositivo: -27.500000, -48.500000 ',
      -27.5,
      -48.5,
      {
        ...fixed,
        lat: -27.5,
        lon: -48.5,
        current_location_text: 'Localização GPS do dispositivo: -27.500000, -48.500000',
      },
    ],
    ['coordinates of zero', '', 0, 0, { ...fixed, lat: 0, lon: 0 }],
  ])('with %s the body has its keys in order', async (_, text, lat, lon, expected) => {
    stub.answer(() => ({ status: 201, body: readyAnswer }));
    await service().createRoutePlanningSession(text, lat, lon);
    const [request] = stub.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/voice/route-planning-session/']);
    expect(request.headers.authorization).toBe('Bearer user-token');
    // Comparing entries instead of objects makes the order of the keys part of the check.
    expect(Object.entries(bodyOf())).toEqual(Object.entries(expected));
  });

  test('a ready 201 answer gives the record', async () => {
    stub.answer(() => ({ status: 201, body: readyAnswer }));
    expect(await service().createRoutePlanningSession('')).toEqual(
      VoiceRoutePlanningSessionModel.fromJson(readyAnswer),
    );
  });

  // Success needs both status 201 and a ready record: a 200 with the same complete body fails with
  // the body's own message, "ok". Otherwise the error text is the message, then the detail if the
  // message is null, then a fixed sentence. A body that is not JSON, or a planning id of the wrong
  // kind, surfaces as a `FormatException` instead.
  test.each<[string, number, Json | string, string | RegExp]>([
    [
      '201 without a public token',
      201,
      { ...readyAnswer, public_token: '' },
      'Exception: Sessão de voz incompleta.',
    ],
    ['200 with a complete body', 200, readyAnswer, 'Exception: ok'],
    [
      '400 with message and detail',
      400,
      { message: 'Limite diário atingido.', detail: 'x' },
      'Exception: Limite diário atingido.',
    ],
    [
      '403 with a null message',
      403,
      { message: null, detail: 'Sem permissão.' },
      'Exception: Sem permissão.',
    ],
    [
      '500 with neither',
      500,
      { error: 'boom' },
      'Exception: Não foi possível iniciar a sessão de voz.',
    ],
    ['201 with an empty body', 201, '', 'Exception: Não foi possível iniciar a sessão de voz.'],
    ['400 with a JSON list', 400, [1, 2], 'Exception: Não foi possível iniciar a sessão de voz.'],
    ['502 with an HTML page', 502, '<html>Bad gateway</html>', /^FormatException: /],
    [
      '201 with a text planning id',
      201,
      { ...readyAnswer, planning_session_id: '9' },
      /^FormatException: .*planning_session_id/,
    ],
  ])('%s fails with its message', async (_, status, body, expected) => {
    stub.answer(() => ({ status, body: body as string | object }));
    expect(await failureText(service().createRoutePlanningSession(''))).toEqual(textLike(expected));
  });

  // This call adds no prefix to a network failure, unlike the configuration and realtime calls
  // below.
  test('a network failure passes through unchanged', async () => {
    Env.loadMap({ API_BASE_URL: await refusedUrl() });
    expect(await failureText(service().createRoutePlanningSession(''))).toMatch(
      /^ClientException: /,
    );
  });
});

describe('voice headers', () => {
  test('every header in order, from the record and the configured base URL', () => {
    // Differs from the record's base URL, which is the stub's, so the test shows that Origin and
    // Referer come from the configured one. The trailing slash is absent from Origin and present
    // in Referer.
    Env.loadMap({ API_BASE_URL: 'https://api.tavro.test/' });
    const headers = service()._tavroHeaders(session(), 'tavro_abc');
    expect(Object.entries(headers)).toEqual([
      ['Accept', '*/*'],
      ['User-Agent', 'Tavro-ReactNative/1.0'],
      ['Origin', 'https://api.tavro.test'],
      ['Referer', 'https://api.tavro.test/'],
      ['X-TAVRO-Public-Token', 'pub-token'],
      ['X-TAVRO-Session-ID', 'tavro_abc'],
      ['X-TAVRO-Widget-Params', '%7B%22project%22%3A%22tavro%22%2C%22lang%22%3A%22pt%20BR%22%7D'],
    ]);
  });

  // The JSON text is encoded as `encodeURIComponent` would do it: -_.!~*'() stay as they are, "/"
  // becomes %2F and "&" becomes %26. The letter ç takes two bytes in UTF-8 and so becomes %C3%A7.
  test.each<[string, JsonObject, string]>([
    ['empty params', {}, '%7B%7D'],
    [
      'kept punctuation and UTF-8',
      { ç: "-_.!~*'()/&" },
      "%7B%22%C3%A7%22%3A%22-_.!~*'()%2F%26%22%7D",
    ],
  ])('%s are percent-encoded as one component', (_, params, expected) => {
    expect(service()._tavroHeaders(session({ params }), 's')['X-TAVRO-Widget-Params']).toBe(
      expected,
    );
  });

  // The header is absent altogether, not sent with an empty value.
  test('an empty session id leaves the session header out', () => {
    expect(service()._tavroHeaders(session(), '')).not.toHaveProperty('X-TAVRO-Session-ID');
  });
});

describe('getSessionConfig', () => {
  // The smallest assistant that reads: its optional fields are missing and the prompt is null.
  const config = {
    system_prompt: null,
    assistente: { id: 1, nome: 'Tavro' },
    setting: { type: 'session.update', session: { model: 'm' } },
  };

  test('GETs the config URL with the voice headers and no user credentials', async () => {
    stub.answer(() => ({ status: 200, body: config }));
    const result = await service().getSessionConfig('tavro_s1', session());
    expect(result.setting.session).toEqual({ model: 'm' });
    const [request] = stub.requests;
    expect([request.method, request.url]).toEqual(['GET', '/config/']);
    expect(request.headers).toMatchObject({
      accept: '*/*',
      'user-agent': 'Tavro-ReactNative/1.0',
      origin: stub.url,
      referer: `${stub.url}/`,
      'x-tavro-public-token': 'pub-token',
      'x-tavro-session-id': 'tavro_s1',
      'x-tavro-widget-params': '%7B%22project%22%3A%22tavro%22%2C%22lang%22%3A%22pt%20BR%22%7D',
    });
    // The planning-session request carries the user's bearer token; this one identifies itself by
    // the voice headers alone.
    expect(request.headers.authorization).toBeUndefined();
  });

  // The inner error's text, name included, follows the prefix, which is why "Exception:" appears
  // twice for the 500. That case answers with a well-formed configuration, so the status alone
  // causes the failure. In the last case the setting is fine and the missing `assistente` is what
  // fails.
  test.each<[string, number, string | object, string | RegExp]>([
    [
      'a status other than 200',
      500,
      config,
      'Exception: Error fetching config: Exception: Failed to load config: 500',
    ],
    ['invalid JSON', 200, '{', /^Exception: Error fetching config: FormatException: /],
    [
      'a configuration of the wrong shape',
      200,
      { setting: {} },
      /^Exception: Error fetching config: FormatException: SessionConfigModel/,
    ],
  ])('%s is wrapped', async (_, status, body, expected) => {
    stub.answer(() => ({ status, body }));
    expect(await failureText(service().getSessionConfig('s', session()))).toEqual(
      textLike(expected),
    );
  });

  // The refused address goes into `configUrl`, since that is the URL this call requests.
  test('a network failure is wrapped', async () => {
    const url = await refusedUrl();
    expect(await failureText(service().getSessionConfig('s', session({ configUrl: url })))).toMatch(
      /^Exception: Error fetching config: ClientException: /,
    );
  });
});

describe('createRealtimeSession', () => {
  // The lines end in CRLF, the last one too. Trimming or normalising the line ends would break the
  // exact comparisons below.
  const offer = 'v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\n';
  const answer = 'v=0\r\no=- 3 4 IN IP4 127.0.0.1\r\na=setup:active\r\n';

  test('POSTs the raw offer as text and returns the answer unchanged', async () => {
    stub.answer(() => ({
      status: 200,
      body: answer,
      headers: { 'content-type': 'application/sdp' },
    }));
    expect(await service().createRealtimeSession(offer, session(), 'tavro_s1')).toBe(answer);
    const [request] = stub.requests;
    expect([request.method, request.url, request.body]).toEqual(['POST', '/realtime/', offer]);
    expect(request.headers['content-type']).toBe('text/plain');
    expect(request.headers['x-tavro-session-id']).toBe('tavro_s1');
  });

  // Here 200 is the status of success, so a 201 is refused even with a usable answer, in contrast
  // to the planning session. The body is appended to the error as it came.
  test('a 201 answer fails with the status and the body', async () => {
    stub.answer(() => ({ status: 201, body: answer }));
    expect(await failureText(service().createRealtimeSession(offer, session(), 's'))).toBe(
      `Exception: Error creating session: Exception: Failed to create session: 201 - ${answer}`,
    );
  });

  test('a network failure is wrapped', async () => {
    const url = await refusedUrl();
    const record = session({ realtimeSessionUrl: url });
    expect(await failureText(service().createRealtimeSession(offer, record, 's'))).toMatch(
      /^Exception: Error creating session: ClientException: /,
    );
  });
});

describe('appointment reports', () => {
  // The session id passed to the call replaces one already in the event. Assigning to an existing
  // key keeps its position in a JavaScript object, so 'old' is overwritten in second place, while
  // a new key lands at the end.
  test.each<[string, JsonObject, string[]]>([
    [
      'added last',
      { event_type: 'transcript', sequence: 1 },
      ['event_type', 'sequence', 'tavro_session_id'],
    ],
    [
      'replaced in place',
      { event_type: 'usage', tavro_session_id: 'old', sequence: 2 },
      ['event_type', 'tavro_session_id', 'sequence'],
    ],
  ])('appointmentEvent: the session id is %s', async (_, event, keys) => {
    // Neither the error status nor a body that is not JSON makes the report fail: the call below
    // still resolves.
    stub.answer(() => ({ status: 500, body: 'ignored' }));
    await service().appointmentEvent('tavro_s1', event, session());
    const [request] = stub.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/chat/7/appointment_event/']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['user-agent']).toBe('Tavro-ReactNative/1.0');
    expect(Object.keys(bodyOf())).toEqual(keys);
    expect(bodyOf().tavro_session_id).toBe('tavro_s1');
  });

  // Only a received answer is ignored; when the connection itself fails, the promise rejects and
  // the caller has to handle it.
  test('appointmentEvent lets a network failure reach the caller', async () => {
    const record = session({ baseUrl: await refusedUrl() });
    await expect(service().appointmentEvent('s', {}, record)).rejects.toThrow(/^ClientException/);
  });

  test('endAppointment reports the attendance with truncated whole milliseconds', async () => {
    stub.answer(() => ({ status: 200, body: '' }));
    const startedAt = new Date(Date.UTC(2026, 2, 5, 17, 0, 0, 0));
    // The clock stands 1999.9 milliseconds after the start. Both the duration and the end time
    // drop the fraction, giving 1999 and 17:00:01.999; rounding would give 2000 and 17:00:02.000.
    const api = new RealtimeApiService(ApiClient.instance, () => startedAt.getTime() + 1999.9);
    const transcript = [{ role: 'user', text: 'Oi', at: '2026-03-05T17:00:01.000Z', sequence: 1 }];
    const usage = [{ at: '2026-03-05T17:00:01.500Z', input_tokens: 120 }];
    // The numbers are input, output and total tokens in that order, with the start time standing
    // between output and total.
    await api.endAppointment('tavro_s1', 120, 30, session(), startedAt, 150, transcript, usage);
    expect(stub.requests[0].url).toBe('/api/chat/7/end_appointment/');
    expect(Object.entries(bodyOf())).toEqual([
      ['startedAt', '2026-03-05T17:00:00.000Z'],
      ['endedAt', '2026-03-05T17:00:01.999Z'],
      ['durationMs', 1999],
      ['tokens', { input: 120, output: 30, total: 150 }],
      ['usageEvents', usage],
      ['transcript', transcript],
      ['closeReason', 'mobile_disconnect'],
      ['tavro_session_id', 'tavro_s1'],
      ['initialPromptSnapshotSkipped', 'mobile'],
    ]);
  });
});
