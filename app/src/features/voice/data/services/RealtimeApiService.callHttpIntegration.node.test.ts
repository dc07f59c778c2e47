/*
 * Runs `callHttpIntegration` against a stub HTTP server and checks both directions: the body that
 * is sent and the result made from the answer. The helpers behind it that decide on, build and
 * shorten the conversation text are also called directly, without a request. The stub and its list
 * of requests are shared by the tests, so they are reset before each one. Failures are expected as
 * result objects and not as rejected promises.
 */
import { ApiClient } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/json';
import { Env } from '@/core/config/Env';
import { refusedUrl, startStubServer, type StubServer } from '@/testing/stubServer';

import { VoiceRoutePlanningSessionModel } from '../models/VoiceRoutePlanningSessionModel';
import { RealtimeApiService } from './RealtimeApiService';

let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
// Emptying the list in place matters because `sent` reads the first request: a request left over
// from an earlier test would be read in its stead.
beforeEach(() => {
  Env.loadMap({ API_BASE_URL: stub.url });
  stub.requests.length = 0;
  stub.answer(() => ({ status: 200, body: { success: true } }));
});

const api = new RealtimeApiService(ApiClient.instance);

/**
 * The base URL can be replaced, which lets the network-failure test send the call to an address
 * that refuses connections.
 */
function session(params: JsonObject = {}, baseUrl = stub.url) {
  return new VoiceRoutePlanningSessionModel({
    ok: true,
    enabled: true,
    baseUrl,
    assistantId: '7',
    publicToken: 'pub',
    contextToken: 'ctx',
    params,
    configUrl: `${stub.url}/config/`,
    realtimeSessionUrl: `${stub.url}/realtime/`,
  });
}

/**
 * The rows cover the edge cases of the text: blanks around a text, a role in capitals, and a last
 * row that is blank and gives no line.
 */
const transcript: JsonObject[] = [
  { role: 'user', text: ' Estou no centro ', at: '2026-03-05T17:00:01.000Z', sequence: 1 },
  {
    role: 'assistant',
    text: 'Quanto tempo você tem?',
    at: '2026-03-05T17:00:03.000Z',
    sequence: 2,
  },
  { role: 'USER', text: 'Duas horas, gosto de praia', at: '2026-03-05T17:00:06.000Z', sequence: 3 },
  { role: 'user', text: '   ', at: '2026-03-05T17:00:07.000Z', sequence: 4 },
];
/**
 * The expected text has one line per non-blank row, trimmed and labelled by role; "USER" is
 * labelled like "user".
 */
const full =
  'Turista: Estou no centro\nTavro: Quanto tempo você tem?\nTurista: Duas horas, gosto de praia';
const usersOnly = 'Turista: Estou no centro\nTurista: Duas horas, gosto de praia';

const sent = () => JSON.parse(stub.requests[0].body) as JsonObject;

describe('the integration request', () => {
  // The params come first and the args win: `city` takes the value from the args but keeps its
  // place after `project`. The id keys of both sides, 99 and 5, are dropped, and the text '12'
  // goes out as the number 12. Comparing entries also fixes the order of the keys.
  test('sends the id as a number and the params merged with the args, without id keys', async () => {
    const record = session({ project: 'other', city: 'Floripa', id: 99 });
    const args = { integration_id: '12', args: { city: 'Florianópolis', integrationId: 5 } };
    await api.callHttpIntegration('tavro_s1', args, record, []);
    const [request] = stub.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/chat/7/http_integration/']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-tavro-public-token']).toBe('pub');
    expect(Object.entries(sent())).toEqual([
      ['integration_id', 12],
      ['args', { project: 'other', city: 'Florianópolis' }],
      ['tavro_session_id', 'tavro_s1'],
    ]);
  });

  // The id is cut to a whole number, so 4.9 gives 4, and a text is read without its blanks, so ' 8
  // ' gives 8. These calls have no nested `args`, so the remaining key, `query`, becomes the args
  // by itself.
  test.each<[string, JsonObject, number]>([
    [
      '"integrationId" when "integration_id" is null',
      { integration_id: null, integrationId: 4.9 },
      4,
    ],
    ['"id" as the last choice', { id: ' 8 ' }, 8],
    ['0 for text that is no number', { integration_id: 'doze' }, 0],
    ['0 when none is given', {}, 0],
  ])('the id is %s', async (_, args, id) => {
    await api.callHttpIntegration('s', { ...args, query: 'praias' }, session(), []);
    expect(sent().integration_id).toBe(id);
    expect(sent().args).toEqual({ query: 'praias' });
  });
});

describe('the conversation attached to route-planning payloads', () => {
  // The project matches despite capitals and the trailing blank, yet is sent as it was given. The
  // raw and route texts hold the traveller's lines alone, while the summary and the conversation
  // hold both sides. The blank row is missing from the texts but stays in `transcript` and
  // `messages`, where `text` is renamed to `content`.
  test('"project" in capitals with a blank and a context token in the params enrich the payload', async () => {
    const record = session({ project: 'TAVRO ', context_token: 'ctx' });
    await api.callHttpIntegration('tavro_s1', { integration_id: 3 }, record, transcript);
    expect(sent().args).toEqual({
      project: 'TAVRO ',
      context_token: 'ctx',
      raw_text: usersOnly,
      route_text: usersOnly,
      summary: full,
      conversation: full,
      transcript,
      messages: transcript.map(({ role, text, at, sequence }) => ({
        role,
        content: text,
        at,
        sequence,
      })),
      tavro_session_id: 'tavro_s1',
    });
  });

  // Two rules meet here. `raw_text`, `route_text` and `summary` are filled when blank or null, so
  // '  ' and null are replaced. For `conversation` the presence of the key is enough, so its null
  // stays.
  test('values already set are kept: non-blank ones, and present keys of the conversation', async () => {
    const payload = {
      project: 'tavro',
      planning_session_id: 0,
      raw_text: 'Quero praias',
      route_text: '  ',
      summary: null,
      conversation: null,
      tavro_session_id: 'given',
    };
    const result = api._attachRouteConversation(payload, 'tavro_s1', transcript);
    expect(result).toMatchObject({
      raw_text: 'Quero praias',
      route_text: usersOnly,
      summary: full,
      conversation: null,
      tavro_session_id: 'given',
    });
    // The enriched payload is a new object; the one passed in keeps its blank `route_text`.
    expect(payload.route_text).toBe('  ');
  });

  // Without a line from the user the traveller's text would be empty, so the full text takes its
  // place.
  test('an assistant-only conversation fills the traveller fields with the full text', () => {
    const only = [{ role: 'assistant', text: 'Olá!', at: 'a', sequence: 1 }];
    const result = api._attachRouteConversation(
      { project: 'tavro', context_token: 'c' },
      's',
      only,
    );
    expect([result.raw_text, result.summary]).toEqual(['Tavro: Olá!', 'Tavro: Olá!']);
  });

  // Two conditions must hold: the project is "tavro", and at least one route key has a value. An
  // id of 0 counts as a value, while null and an empty text do not.
  test.each<[string, boolean, JsonObject]>([
    ['no project', false, { context_token: 'c' }],
    ['another project', false, { project: 'tavro-x', context_token: 'c' }],
    ['no route key', false, { project: 'tavro' }],
    [
      'only empty and null route keys',
      false,
      { project: 'tavro', tavro_route_endpoint: '', planning_session_id: null, context_token: '' },
    ],
    ['a route endpoint', true, { project: 'tavro', tavro_route_endpoint: '/r' }],
    ['a route planning session id of 0', true, { project: 'tavro', route_planning_session_id: 0 }],
    ['a planning session id', true, { project: 'Tavro', planning_session_id: 5 }],
    ['a tavro context token', true, { project: 'tavro', tavro_context_token: 't' }],
  ])('a payload with %s attaches: %s', (_, attaches, payload) => {
    expect(api._shouldAttachRouteConversation(payload)).toBe(attaches);
  });

  // `toBe` demands the very same object, so nothing is copied when there is no text to attach.
  test('an empty or blank transcript leaves the payload as it is', () => {
    const payload = { project: 'tavro', context_token: 'c' };
    expect(api._attachRouteConversation(payload, 's', [])).toBe(payload);
    expect(api._attachRouteConversation(payload, 's', [transcript[3]])).toBe(payload);
  });
});

// The early line has 9 + 13999 = 14008 characters after trimming and the late one 7 + 3000 = 3007;
// with the line break that makes 17016. The first 1016 are cut, and the "Turista" label goes with
// them. The user's line alone is under the limit and stays whole.
test('the conversation text keeps its most recent 16000 characters', () => {
  const early = { role: 'user', text: 'começo '.repeat(2000) };
  const late = { role: 'assistant', text: 'fim'.repeat(1000) };
  const text = api._transcriptText([early, late]);
  expect(text).toHaveLength(16_000);
  expect(text.endsWith(`\nTavro: ${'fim'.repeat(1000)}`)).toBe(true);
  expect(text.startsWith('Turista')).toBe(false);
  expect(api._transcriptText([early, late], { usersOnly: true })).toBe(
    `Turista: ${early.text.trim()}`,
  );
});

// The status is added under `status_code` unless the body already has that key, as with 'x'. An
// error status adds `success: false` only where the body says nothing about success, so the 500
// that reports success keeps it. A list cannot take extra keys and is wrapped in `body`. Entries
// are compared, so the order of the keys counts too.
describe('the integration result', () => {
  test.each<[string, number, string | object, JsonObject]>([
    [
      'a success',
      200,
      { success: true, route_id: 3 },
      { success: true, route_id: 3, status_code: 200 },
    ],
    ['a 500 that says success', 500, { success: true }, { success: true, status_code: 500 }],
    [
      'a 404 with an empty body',
      404,
      '',
      { status_code: 404, success: false, message: 'Não foi possível executar a integração HTTP.' },
    ],
    [
      'a 400 with its own message',
      400,
      { message: 'Cidade inválida', status_code: 'x' },
      { message: 'Cidade inválida', status_code: 'x', success: false },
    ],
    ['a JSON list', 200, [1, 'a'], { body: [1, 'a'], status_code: 200 }],
  ])('%s', async (_, status, body, expected) => {
    stub.answer(() => ({ status, body }));
    const result = await api.callHttpIntegration('s', {}, session(), []);
    expect(Object.entries(result)).toEqual(Object.entries(expected));
  });

  // The status is 200, so the failure comes from parsing the body alone; the promise still
  // resolves.
  test('a body that is not JSON becomes a failure result', async () => {
    stub.answer(() => ({ status: 200, body: '<html>' }));
    expect(await api.callHttpIntegration('s', {}, session(), [])).toEqual({
      success: false,
      message: 'Erro ao chamar integração HTTP.',
      error: expect.stringMatching(/^FormatException: /),
    });
  });

  // The configured base URL still points at the running stub, so this failure also shows that the
  // call goes to the record's own base URL.
  test('a network failure becomes a failure result', async () => {
    const record = session({}, await refusedUrl());
    expect(await api.callHttpIntegration('s', {}, record, [])).toEqual({
      success: false,
      message: 'Erro ao chamar integração HTTP.',
      error: expect.stringMatching(/^ClientException: /),
    });
  });
});
