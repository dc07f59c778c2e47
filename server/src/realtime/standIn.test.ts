import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { defaultSettings, type ServerSettings } from '../config';
import { errorHandler } from '../http/errors';
import { registerInputValidation } from '../http/validation';
import { SAMPLE_TRAVELLER } from './assistant/assistant';
import { InvalidOfferError } from './errors';
import { createRealtimeStandIn, type RealtimeStandIn } from './index';
import { levelDb, OpusDecoder } from './audio/opus';
import type { Json } from './assistant/protocol';
import { TestClient } from './peer/testClient';
import type { RealtimeSessionInfo } from './types';

// Longer than the client's own 8 s wait, so a single event that fails to arrive is reported by the
// client, with the list of what did arrive, before Jest gives up on the test.
jest.setTimeout(20_000);

type Server = { app: FastifyInstance; standIn: RealtimeStandIn; url: string };

/**
 * Starts a server of its own on each call. `extra` is spread last, so it wins over the tone
 * settings as well as the defaults; it is loosely typed because the realtime settings are partly
 * read by key name and checked at run time.
 */
async function startServer(extra: Record<string, unknown> = {}): Promise<Server> {
  const app = Fastify();
  app.setErrorHandler(errorHandler);
  registerInputValidation(app);
  // The tone: these tests look at the events, and its lines last next to nothing.
  const settings: ServerSettings = {
    ...defaultSettings,
    realtimeSpeech: 'tone',
    realtimeSpeechMsPerChar: 0,
    ...extra,
  };
  const standIn = createRealtimeStandIn({ logger: app.log, settings });
  app.register(standIn.devRoutes);
  // Port 0 lets the system pick a free port, so servers of parallel test runs do not collide. The
  // real port is known only after listening, which is why the URL is built afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, standIn, url: `http://127.0.0.1:${port}` };
}

async function stopServer(server: Server): Promise<void> {
  await server.standIn.close();
  await server.app.close();
}

/**
 * A GET without a body, a JSON POST with one. The status is returned rather than thrown, so
 * refusals can be compared like successes; a reply that is not JSON makes the call reject.
 */
async function request(url: string, body?: unknown): Promise<{ status: number; json: Json }> {
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(5000),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

/** A request with headers fetch cannot set (Host), straight over HTTP. */
function rawRequest(
  port: number,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: Json }> {
  const payload = method === 'POST' ? JSON.stringify({ text: 'Oi' }) : undefined;
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so no kept-alive socket is left over
    // between cases. The caller's headers come last and a given `host` takes the place of the one
    // Node would derive from the address.
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        timeout: 5000,
        headers: {
          ...(payload !== undefined && { 'content-type': 'application/json' }),
          ...headers,
        },
      },
      (incoming) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it falls across two
        // chunks, as the "ã" of the not-found message could.
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, body: JSON.parse(text) as Json }),
        );
      },
    );
    // Node's `timeout` event only reports the idle socket. Destroying the request with an error is
    // what raises `error` and so rejects the promise.
    outgoing.on('timeout', () => outgoing.destroy(new Error(`${path} timed out`)));
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/**
 * The body expected when the controls turn a request away by its headers; it is the same one an
 * unknown session gets, so the two cannot be told apart.
 */
const notFound = { detail: 'Não encontrado.' };

/**
 * The voice activity test calculates with these numbers: speech is reported as starting 400 ms
 * before the sound, and a turn ends after 700 ms of silence. Changing either one shifts the times
 * expected there.
 */
const continuous = {
  type: 'server_vad',
  create_response: true,
  threshold: 0.58,
  silence_duration_ms: 700,
  prefix_padding_ms: 400,
};

/**
 * `null` switches detection off, which is push-to-talk: the client then commits its audio itself.
 */
function sessionUpdate(turnDetection: Json | null): Json {
  return {
    type: 'session.update',
    session: { type: 'realtime', audio: { input: { turn_detection: turnDetection } } },
  };
}

const count = (client: TestClient, type: string) =>
  client.types().filter((item) => item === type).length;

/** A message the traveller typed, as the app adds it to the conversation. */
function typed(text: string, item: Json = {}): Json {
  // `item` is spread last, so a caller can add an id or replace any of the message's usual fields.
  return {
    type: 'conversation.item.create',
    item: { type: 'message', role: 'user', content: [{ type: 'input_text', text }], ...item },
  };
}

/**
 * After the traveller said (from event `mark` on) the last of "Estou na Lagoa da Conceição." and
 * "Tenho duas horas e gosto de trilha.": the planning call, its output, then the goodbye.
 */
async function planAndSayGoodbye(client: TestClient, mark: number) {
  const call = await client.next('response.function_call_arguments.done', mark);
  expect(call.name).toBe('call_http_integration');
  // The integration id comes from `sessionInfo`, and `pedido` is the traveller's two lines joined
  // by a space. The caller must therefore have said exactly those two lines and nothing else in
  // this session.
  expect(JSON.parse(String(call.arguments))).toEqual({
    integration_id: 7,
    args: {
      interesses: ['trilha'],
      tempo_disponivel: '2 horas',
      local: 'Lagoa da Conceição',
      pedido: 'Estou na Lagoa da Conceição. Tenho duas horas e gosto de trilha.',
    },
  });
  // The response that carries the call has to finish before its output is sent. The search starts
  // at the call itself, so the `response.done` of an earlier turn cannot satisfy it.
  await client.next('response.done', client.received.indexOf(call));
  // Taken before the output goes out: the farewell is also a function call, and without this mark
  // the search below would find the planning call again.
  const answered = client.received.length;
  client.send({
    type: 'conversation.item.create',
    item: { type: 'function_call_output', call_id: call.call_id, output: '{"success":true}' },
  });
  // Sending the output is followed by an explicit request for the next response, in continuous
  // mode as well as in push-to-talk.
  client.send({ type: 'response.create' });
  const farewell = await client.next('response.function_call_arguments.done', answered);
  expect(farewell.name).toBe('end_chat');
  return { farewell, answered };
}

/** What only a spoken turn brings: a typed one has no audio to detect, commit or transcribe. */
const AUDIO_TURN_EVENTS = [
  'input_audio_buffer.speech_started',
  'input_audio_buffer.speech_stopped',
  'input_audio_buffer.committed',
  'conversation.item.input_audio_transcription.completed',
];

// These tests share one server, so they must not depend on each other's calls. Clients are closed
// after each test, while the event logs on the server outlive them.
describe('realtime stand-in', () => {
  let server: Server;
  let clients: TestClient[] = [];
  let nextSessionId = 1;

  beforeAll(async () => {
    server = await startServer();
  });
  afterEach(async () => {
    await Promise.all(clients.map((client) => client.close()));
    clients = [];
  });
  afterAll(() => stopServer(server));

  // Each session gets its own number, used for the account too. With a shared account, the default
  // limit of two calls per account would make a new call end an older one that a test may still be
  // using.
  function sessionInfo(overrides: Partial<RealtimeSessionInfo> = {}): RealtimeSessionInfo {
    const planningSessionId = nextSessionId++;
    return {
      planningSessionId,
      userId: planningSessionId,
      integrationId: 7,
      travellerName: 'Ana',
      latitude: null,
      longitude: null,
      locationText: '',
      ...overrides,
    };
  }

  async function connect(session = sessionInfo()): Promise<TestClient> {
    const client = await TestClient.connect(server.standIn, session);
    clients.push(client);
    return client;
  }

  /** Connects, applies the turn detection and waits for the greeting to finish. */
  async function greeted(turnDetection: Json | null, session = sessionInfo()) {
    // The greeting is over once the first `response.done` arrives, so a mark taken after this
    // helper returns lies behind the greeting's events. The returned `say` is bound to this
    // session's id.
    const client = await connect(session);
    client.send(sessionUpdate(turnDetection));
    await client.next('response.done');
    return { client, say: (text: string) => say(session.planningSessionId, text) };
  }

  // Speaks for the traveller through the control endpoint: the text stands for what was said, so
  // no microphone audio has to be sent.
  const say = (id: number, text: string) =>
    request(`${server.url}/dev/realtime/${id}/say`, { text });

  test('answers on loopback, announces the session, applies the update and greets aloud', async () => {
    const client = await connect();
    const candidates = client.answerSdp
      .split('\r\n')
      .filter((line) => line.startsWith('a=candidate'));
    // Without this check the loop below would pass on an answer that has no candidates at all.
    expect(candidates.length).toBeGreaterThan(0);
    for (const line of candidates) expect(line).toContain(' 127.0.0.1 ');

    expect((await client.next('session.created')).session).toBeDefined();
    client.send(sessionUpdate(continuous));
    const updated = await client.next('session.updated');
    expect(updated.session).toMatchObject({ audio: { input: { turn_detection: continuous } } });

    const done = await client.next('response.done');
    const types = client.types();
    const created = types.indexOf('response.created');
    const transcript = types.indexOf('response.audio_transcript.done');
    // The voice is announced in several deltas, and they must precede the finished transcript;
    // only those between the start of the response and that transcript are counted.
    expect(
      types.slice(created, transcript).filter((t) => t === 'response.audio.delta').length,
    ).toBeGreaterThanOrEqual(2);
    expect(types.indexOf('response.done')).toBeGreaterThan(transcript);
    expect(String(client.received[transcript].transcript)).toMatch(/^Olá, Ana! .*\?$/);
    const response = done.response as Json;
    expect(response.status).toBe('completed');
    const usage = response.usage as Record<string, number>;
    expect(usage.input_tokens).toBeGreaterThan(0);
    expect(usage.output_tokens).toBeGreaterThan(0);
    expect(usage.total_tokens).toBe(usage.input_tokens + usage.output_tokens);

    // Audio arrives over RTP, separately from the events, so `response.done` does not mean that
    // packets are already here. Five are awaited so that the fourth, decoded below, surely exists.
    await client.until(() => client.audioPackets.length >= 5, 'assistant audio');
    const decoder = new OpusDecoder();
    const samples = decoder.decode(client.audioPackets[3].payload);
    decoder.close();
    // 960 samples are one 20 ms frame at 48 kHz. A packet that cannot be decoded fails here,
    // before the level is measured; the level then tells an audible tone from silence.
    expect(samples?.length).toBe(960);
    expect(levelDb(samples ?? new Int16Array())).toBeGreaterThan(-40);
  });

  test('plans a route from what the traveller says, says goodbye, ends the chat and hears no more', async () => {
    const { client, say } = await greeted(continuous);
    // `queued: false` means the line was heard at once, as continuous mode needs no commit;
    // push-to-talk answers `true` below.
    expect(await say('Estou na Lagoa da Conceição.')).toEqual({
      status: 200,
      json: { ok: true, queued: false },
    });
    const heard = await client.next('conversation.item.input_audio_transcription.completed');
    expect(heard.transcript).toBe('Estou na Lagoa da Conceição.');
    // Searching from the transcription onwards skips the greeting, which has a transcript event of
    // its own.
    const question = await client.next(
      'response.audio_transcript.done',
      client.received.indexOf(heard),
    );
    expect(question.transcript).toMatch(/quanto tempo.*do que você gosta/);

    const mark = client.received.length;
    await say('Tenho duas horas e gosto de trilha.');
    const { farewell, answered } = await planAndSayGoodbye(client, mark);
    const last = client.received.slice(answered);
    expect(last.find((e) => e.type === 'response.audio_transcript.done')?.transcript).toMatch(
      /^Seu roteiro está sendo preparado/,
    );
    // The chat counts as ended only after the goodbye has been spoken, so the test waits for that
    // response before it expects the 409.
    await client.next('response.done', client.received.indexOf(farewell));
    expect(await say('Ah, e gosto de praia também.')).toEqual({
      status: 409,
      json: { detail: 'O atendimento já foi encerrado.' },
    });

    // `nextSessionId` already points to the next session, so one less is the one this test opened.
    const { json } = await request(`${server.url}/dev/realtime/${nextSessionId - 1}/events`);
    const logged = json.events as Json[];
    expect(logged).toContainEqual(
      expect.objectContaining({ direction: 'received', type: 'response.create' }),
    );
    // Four responses finish in all: the greeting, the question about time and tastes, the planning
    // call and the goodbye.
    expect(logged.filter((e) => e.direction === 'sent' && e.type === 'response.done')).toHaveLength(
      4,
    );
  });

  test('push-to-talk: too little audio is refused, a committed turn waits for response.create', async () => {
    const { client, say } = await greeted(null);
    expect(client.received.find((e) => e.type === 'session.updated')?.session).toMatchObject({
      audio: { input: { turn_detection: null } },
    });
    // Clearing first makes sure that the buffer holds nothing, so the commit that follows must be
    // refused as empty.
    client.send({ type: 'input_audio_buffer.clear' });
    client.send({ type: 'input_audio_buffer.commit' });
    const refused = await client.next('error');
    expect(refused.error).toMatchObject({
      type: 'invalid_request_error',
      code: 'input_audio_buffer_commit_empty',
    });

    // In push-to-talk the line waits in a queue until a turn is committed, and then becomes that
    // turn's transcript.
    expect((await say('Gosto de história.')).json).toEqual({ ok: true, queued: true });
    const before = client.received.length;
    client.send({ type: 'input_audio_buffer.clear' });
    await client.next('input_audio_buffer.cleared', before);
    // Ten frames of 20 ms make 200 ms, enough for the commit to be accepted. Silence will do,
    // because the words come from the queued line and not from the sound.
    await client.speak(new Array(10).fill(0));
    client.send({ type: 'input_audio_buffer.commit' });
    const heard = await client.next(
      'conversation.item.input_audio_transcription.completed',
      before,
    );
    expect(heard.transcript).toBe('Gosto de história.');
    client.send({ type: 'response.create' });
    await client.next('response.done', before);
    const turn = client.types().slice(before);
    // One response, not two: committing the turn does not start one by itself, only
    // `response.create` does.
    expect(turn.filter((t) => t === 'response.created')).toHaveLength(1);
    expect(turn.indexOf('input_audio_buffer.committed')).toBeLessThan(
      turn.indexOf('response.created'),
    );
    expect(turn).not.toContain('input_audio_buffer.speech_started');
  });

  test('voice activity: a fake-microphone beep is no speech, a spoken burst is a turn', async () => {
    const { client } = await greeted(continuous);
    const before = client.received.length;
    // One loud frame and 24 silent ones make 25 × 20 ms = 500 ms, and twenty of these fill exactly
    // 10 s. The beep is louder than the later burst (0.5 against 0.3), so it is its length of 20
    // ms, not its level, that must keep it from counting as speech.
    const beep = [0.5, ...new Array(24).fill(0)];
    const beeps = new Array(20).fill(beep).flat();
    const burst = new Array(30).fill(0.3);
    // The 50 silent frames last 1000 ms, more than the 700 ms of silence that end a turn. With
    // fewer than 35, `speech_stopped` could not be expected.
    await client.speak([...beeps, ...burst, ...new Array(50).fill(0)]);

    const started = await client.next('input_audio_buffer.speech_started', before);
    const stopped = await client.next('input_audio_buffer.speech_stopped', before);
    // The burst starts at 10 s and lasts 600 ms; the codec's delay may smear it by a frame.
    expect(started.audio_start_ms).toBeGreaterThanOrEqual(10_000 - 400);
    // The reported start includes the prefix padding: 10,000 − 400 = 9,600 ms, with one 20 ms
    // frame of tolerance.
    expect(started.audio_start_ms).toBeLessThanOrEqual(10_000 - 400 + 20);
    // The end is where the sound stopped, 10,000 + 600 ms, not the moment 700 ms later when the
    // silence was long enough to confirm it.
    expect(stopped.audio_end_ms).toBeGreaterThanOrEqual(10_600);
    expect(stopped.audio_end_ms).toBeLessThanOrEqual(10_600 + 20);
    expect(stopped.item_id).toBe(started.item_id);
    const heard = await client.next(
      'conversation.item.input_audio_transcription.completed',
      before,
    );
    // No line was given through `say`, so the detected turn is transcribed as the first of the
    // built-in sample lines.
    expect(heard).toMatchObject({ item_id: started.item_id, transcript: SAMPLE_TRAVELLER[0] });
    await client.next('response.created', before);
    // Counted over the whole call, so a single beep taken for speech would raise the number to
    // two.
    expect(count(client, 'input_audio_buffer.speech_started')).toBe(1);
  });

  test.each([
    ['continuous', continuous],
    ['push-to-talk', null],
  ])('in %s mode typed messages alone plan the route', async (_mode, turnDetection) => {
    const session = sessionInfo();
    const { client } = await greeted(turnDetection, session);
    const start = client.received.length;
    // Waits for the item to be confirmed before asking for a response, and returns the mark from
    // before the message so that the caller can search both its confirmation and its answer.
    const type = async (text: string, item: Json = {}) => {
      const mark = client.received.length;
      client.send(typed(text, item));
      const created = await client.next('conversation.item.created', mark);
      client.send({ type: 'response.create' });
      return { created, mark };
    };

    // The id chosen by the client is kept. `previous_item_id` is `null` even though the greeting
    // has been spoken, and the second message names this one rather than the assistant's question
    // as its predecessor.
    const first = await type('Estou na Lagoa da Conceição.', { id: 'item_typed_1' });
    expect(first.created).toMatchObject({
      previous_item_id: null,
      item: {
        id: 'item_typed_1',
        object: 'realtime.item',
        type: 'message',
        status: 'completed',
        role: 'user',
        content: [{ type: 'input_text', text: 'Estou na Lagoa da Conceição.' }],
      },
    });
    const question = await client.next('response.audio_transcript.done', first.mark);
    expect(question.transcript).toMatch(/quanto tempo.*do que você gosta/);
    await client.next('response.done', first.mark);

    const second = await type('Tenho duas horas e gosto de trilha.');
    expect(second.created.previous_item_id).toBe('item_typed_1');
    await planAndSayGoodbye(client, second.mark);

    const turns = client.types().slice(start);
    for (const type of AUDIO_TURN_EVENTS) expect(turns).not.toContain(type);
    // Each typed message is answered only once the app asks for the response.
    const { json } = await request(
      `${server.url}/dev/realtime/${session.planningSessionId}/events`,
    );
    const log = (json.events as Json[]).map((entry) => `${entry.direction} ${entry.type}`);
    // Starting at the session update, each round looks for the next typed message, then for the
    // request and the answer after it. The answer is searched from the message, not from the
    // request, so one given too early is found and fails the order check. An entry that is missing
    // yields −1 and fails as well.
    let from = log.indexOf('received session.update');
    for (let turn = 0; turn < 2; turn += 1) {
      const added = log.indexOf('received conversation.item.create', from);
      const asked = log.indexOf('received response.create', added);
      const answer = log.indexOf('sent response.created', added);
      expect(added).toBeGreaterThan(from);
      expect(asked).toBeGreaterThan(added);
      expect(answer).toBeGreaterThan(asked);
      from = answer;
    }
  });

  test.each([
    ['no content', {}],
    ['a blank text', { content: [{ type: 'input_text', text: '  ' }] }],
    ['only audio', { content: [{ type: 'input_audio', audio: 'AAAA' }] }],
  ])('a user message with %s is refused and not heard', async (_name, content) => {
    const { client } = await greeted(null);
    const mark = client.received.length;
    client.send({
      type: 'conversation.item.create',
      event_id: 'event_app_1',
      item: { type: 'message', role: 'user', ...content },
    });
    // The refusal carries the `event_id` of the message, which lets the app tell which of its
    // events was turned down.
    const refused = await client.next('error', mark);
    expect(refused.error).toMatchObject({
      type: 'invalid_request_error',
      code: 'invalid_value',
      param: 'item.content',
      event_id: 'event_app_1',
    });
    client.send({ type: 'response.create' });
    const reply = await client.next('response.audio_transcript.done', mark);
    // Nothing new was heard, so the assistant just asks again.
    expect(reply.transcript).toMatch(/^Me conta onde você está agora/);
    expect(client.types().slice(mark)).not.toContain('conversation.item.created');
  });

  test.each([
    ['garbage', 'garbage', 'the offer does not start with v=0'],
    [
      'a video call',
      'v=0\r\no=- 1 1 IN IP4 0.0.0.0\r\ns=-\r\nt=0 0\r\nm=video 9 UDP/TLS/RTP/SAVPF 96\r\n',
      'the offer has no audio section',
    ],
  ])('refuses %s as an invalid offer', async (_name, offer, reason) => {
    // The same promise is checked twice, for the error class and for the reason, so the offer is
    // made only once.
    const refused = server.standIn.answerOffer(sessionInfo(), offer);
    await expect(refused).rejects.toThrow(InvalidOfferError);
    await expect(refused).rejects.toThrow(reason);
  });

  test('ignores whatever it cannot read and keeps serving', async () => {
    const client = await connect();
    await client.next('session.created');
    for (const junk of [
      'not json',
      '[1,2]',
      'null',
      '{"type":5}',
      '{"type":"no.such.event"}',
      '{"type":"session.update","session":"x"}',
      '{"type":"conversation.item.create","item":null}',
      '{"type":"conversation.item.create","item":{"type":"function_call_output","call_id":3}}',
      '{"type":"conversation.item.create","item":{"type":"message","role":"assistant"}}',
      Buffer.from([0, 1, 2]),
    ]) {
      client.send(junk);
    }
    // A valid update sent last serves as a barrier: the channel delivers in order, so once its
    // reply arrives the junk before it has been received. Exactly one `session.updated` also shows
    // that the malformed update got no reply.
    client.send(sessionUpdate(continuous));
    await client.next('session.updated');
    expect(count(client, 'session.updated')).toBe(1);
    expect(client.types()).not.toContain('error');
  });

  test('a second offer for the session replaces the first peer; hanging up closes it', async () => {
    const session = sessionInfo();
    const first = await connect(session);
    const second = await connect(session);
    // The first client does nothing to hang up; its channel closes because the server ends the
    // replaced peer once the new offer is answered.
    await first.until(() => first.channel.readyState === 'closed', 'first channel closed');
    // The line below needs a peer whose channel is open on the server, and this event can arrive
    // only over such a channel.
    await second.next('session.created');
    expect((await say(session.planningSessionId, 'Oi')).status).toBe(200);

    second.channel.close();
    const url = `${server.url}/dev/realtime/${session.planningSessionId}/say`;
    await second.until(() => second.channel.readyState === 'closed', 'second channel closed');
    let status = 0;
    // The client may see its channel closed before the server has let go of the peer, so `say` can
    // still succeed for a moment. Up to 50 tries, 100 ms apart, allow about 5 s for the 409 of a
    // session without a connected call.
    for (let attempt = 0; attempt < 50 && status !== 409; attempt += 1) {
      status = (await request(url, { text: 'Oi' })).status;
      if (status !== 409) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(status).toBe(409);
  });

  test.each([
    ['a foreign Host (DNS rebinding)', 404, { host: 'attacker.example:8787' }],
    ['a LAN Host', 404, { host: '192.168.0.7:8787' }],
    ['an Origin of another site', 404, { origin: 'http://attacker.example' }],
    ['an Origin of another loopback port', 404, { origin: 'http://127.0.0.1:1' }],
    ['an opaque Origin', 404, { origin: 'null' }],
    ["the server's own Origin", 200, { origin: 'own' }],
    ['localhost and no Origin', 200, { host: 'localhost' }],
  ])('the controls with %s answer %d', async (_name, status, headers) => {
    const session = sessionInfo();
    // With a live call both controls would answer 200, so a 404 here can come only from the
    // headers.
    await connect(session);
    const { port } = server.app.server.address() as AddressInfo;
    // Copied because the row belongs to the test table. `own` is a marker for the server's origin,
    // whose port is not known when the table is built.
    const sent: Record<string, string> = { ...headers };
    if (sent.origin === 'own') sent.origin = `http://127.0.0.1:${port}`;
    const base = `/dev/realtime/${session.planningSessionId}`;
    const answers = [
      await rawRequest(port, 'GET', `${base}/events`, sent),
      await rawRequest(port, 'POST', `${base}/say`, sent),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([status, status]);
    if (status === 404) {
      expect(answers.map((answer) => answer.body)).toEqual(new Array(2).fill(notFound));
    }
  });

  test.each([
    ['an unknown session', 999_999, { text: 'Oi' }, 404, { detail: 'Não encontrado.' }],
    [
      'a session id that is not a number',
      'abc',
      { text: 'Oi' },
      404,
      { detail: 'Não encontrado.' },
    ],
    [
      'a blank text',
      'known',
      { text: '   ' },
      400,
      { text: ['Informe o texto que o turista falou.'] },
    ],
    ['a missing text', 'known', {}, 400, { text: ['Informe o texto que o turista falou.'] }],
    [
      'a text too long',
      'known',
      { text: 'a'.repeat(2001) },
      400,
      { text: ['O texto deve ter no máximo 2000 caracteres.'] },
    ],
  ])('say with %s answers %d', async (_name, id, body, status, json) => {
    const session = sessionInfo();
    // The session is live, so the cases that use it reach the check of the text instead of ending
    // in a 404. The long text has 2001 characters, one above the limit.
    await connect(session);
    const target = id === 'known' ? session.planningSessionId : id;
    expect(await request(`${server.url}/dev/realtime/${target}/say`, body)).toEqual({
      status,
      json,
    });
  });
});

describe('realtime stand-in settings', () => {
  // A fixed id is enough here, because each test in this group starts a server without earlier
  // sessions.
  const session: RealtimeSessionInfo = {
    planningSessionId: 1,
    userId: 1,
    integrationId: 1,
    travellerName: '',
    latitude: -27.6,
    longitude: -48.5,
    locationText: '',
  };

  test('with the control endpoints off they answer 404 even for a live session', async () => {
    // A boolean setting takes precedence over the environment variable, so the result does not
    // depend on where the tests run.
    const server = await startServer({ devEndpoints: false });
    const client = await TestClient.connect(server.standIn, session);
    await client.next('session.created');
    const events = await request(`${server.url}/dev/realtime/1/events`);
    expect(events).toEqual({ status: 404, json: { detail: 'Não encontrado.' } });
    await client.close();
    await stopServer(server);
  });

  test('a peer without channel traffic is closed after the idle time', async () => {
    // The idle time counts from the offer, so it outlasts the connection's set-up even on a
    // busy machine; a shorter one can close the peer before its channel opens.
    const server = await startServer({ realtimePeerIdleMs: 2000 });
    // With 2000 ms the peer also checks every 2000 ms. Announcing the session counts as activity:
    // if that happens 100 ms after the peer was made, the first check sees 1900 ms and lets it
    // live, and the second closes it at about 4 s, well within the client's 8 s wait.
    const client = await TestClient.connect(server.standIn, session);
    await client.until(() => client.channel.readyState === 'closed', 'idle peer closed');
    await client.close();
    await stopServer(server);
  });
});
