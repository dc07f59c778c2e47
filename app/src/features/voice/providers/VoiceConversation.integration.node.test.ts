import { ApiClient } from '@/core/api/ApiClient';
import { AuthService } from '@/core/auth/services/AuthService';
import { Env } from '@/core/config/Env';
import { nodeLocation } from '@/platform/location/testing';
import { nodeMicrophone } from '@/platform/webrtc/testing';
import { startStubServer } from '@/testing/stubServer';
import {
  eventually,
  startVoiceHarness,
  watchConversation,
  type StandInEvent,
  type VoiceHarness,
} from '@/testing/voiceHarness';

import { connectFailureMessage } from './connectFailureMessage';
import { MobileVoiceInteractionMode } from './MobileVoiceInteractionMode';
import { mobileVoiceInteractionModeProvider } from './MobileVoiceInteractionModeNotifier';
import { MobileNoiseDetectionPreset } from './MobileNoiseDetectionPreset';
import { mobileNoiseDetectionPresetProvider } from './MobileNoiseDetectionPresetNotifier';

// The waits inside one test add up far beyond Jest's default of 5 seconds: the first test alone
// may spend 10 s reaching `listening` and 30 s waiting for the end.
jest.setTimeout(60_000);

/**
 * Shared by all tests and replaced by the one that stops its server, so read it afresh instead of
 * keeping a copy across tests.
 */
let harness: VoiceHarness;
/**
 * The conversation `afterEach` has to close. A test that opens one without `connected` assigns it
 * here or disposes of it itself.
 */
let watched: ReturnType<typeof watchConversation> | undefined;

beforeAll(async () => {
  harness = await startVoiceHarness();
});
// The optional call covers a harness that failed to start, which would otherwise add a second
// error on top of the real one.
afterAll(() => harness?.stop());
beforeEach(async () => {
  nodeLocation.reset();
  nodeMicrophone.setSignal('silence');
  nodeMicrophone.setPacketsLost(false);
  await harness.register();
});
afterEach(async () => {
  // Real time comes back first, so that the disconnect below does not run on the fake clock one of
  // the tests installs.
  jest.useRealTimers();
  await watched?.conversation.disconnect();
  watched?.dispose();
  watched = undefined;
});

/**
 * Directions are the service's: `sent` events went to the app, and `received` ones, such as
 * `session.update`, came from it.
 */
const sent = (events: StandInEvent[], type: string) =>
  events.filter((e) => e.direction === 'sent' && e.type === type);
const received = (events: StandInEvent[], type: string) =>
  events.filter((e) => e.direction === 'received' && e.type === type);

async function connected(conversation = watchConversation()) {
  // Assigned before connecting, so that `afterEach` closes the conversation even when an
  // expectation below fails.
  watched = conversation;
  expect(await watched.conversation.connect()).toBeNull();
  // Looks through the whole history, because the conversation may already have moved on from
  // `listening` when the poll runs.
  await eventually(() => watched?.states.includes('listening'), 10_000, 'listening');
  const id = harness.latestPlanningSessionId();
  // The greeting has been spoken once the first response is done.
  await eventually(async () => sent(await harness.events(id), 'response.done').length > 0);
  return { id, conversation: watched.conversation, states: watched.states };
}

test('a continuous conversation plans a route and ends by itself after the farewell', async () => {
  const { id, states } = await connected();
  await harness.say(id, 'Tenho três horas livres e gosto de praia e de frutos do mar.');
  // `eventually` hands back the truthy value of its condition, here the time at which the end was
  // seen. Only the last state counts, since the history also begins with `disconnected`.
  const disconnectedAt = await eventually(
    () => states.at(-1) === 'disconnected' && Date.now(),
    30_000,
    'the conversation to end',
  );
  const events = await harness.events(id);

  // The session update kept the backend's turn detection (default preset).
  const update = received(events, 'session.update')[0].event as {
    session: { audio: { input: { turn_detection: { type: string } } } };
  };
  expect(update.session.audio.input.turn_detection.type).toBe('server_vad');

  // The app answered both tool calls, and asked for a response only after the integration.
  const outputs = received(events, 'conversation.item.create');
  expect(outputs).toHaveLength(2);
  const integration = JSON.parse(
    (outputs[0].event as { item: { output: string } }).item.output,
  ) as { success: boolean; route_id: number; status_code: number };
  expect(integration).toMatchObject({ success: true, status_code: 200 });
  // Counted over the whole session: two tool outputs but one request, so neither the greeting nor
  // the spoken turn added one.
  expect(received(events, 'response.create')).toHaveLength(1);

  // Disconnect came 3500 ms after the last response.done.
  const lastDone = Date.parse(sent(events, 'response.done').at(-1)!.at);
  // The bound leaves 100 ms of slack under the 3500 ms. Polling can only make `disconnectedAt`
  // later, so no upper bound is checked.
  expect(disconnectedAt - lastDone).toBeGreaterThanOrEqual(3400);

  expect(states.slice(0, 3)).toEqual(['disconnected', 'connecting', 'connected']);
  expect(states).toEqual(expect.arrayContaining(['listening', 'processing', 'speaking']));

  // Transcript lines were reported as appointment events, numbered in order.
  const reported = harness.db
    .prepare(
      `SELECT e.sequence, e.event_type FROM appointment_events e
       JOIN voice_sessions s ON s.id = e.voice_session_id
       WHERE s.id = ? AND e.event_type NOT LIKE 'response.done' ORDER BY e.sequence`,
    )
    .all(id) as { sequence: number; event_type: string }[];
  // Three lines must give 1, 2, 3, without gaps or repeats. The query leaves out `response.done`
  // because usage reports are numbered by a count of their own. The next check makes sure there is
  // at least one row.
  expect(reported.map((r) => r.sequence)).toEqual(reported.map((_, i) => i + 1));
  expect(reported.map((r) => r.event_type)).toContain(
    'conversation.item.input_audio_transcription.completed',
  );

  // One end-of-appointment report, with the token totals and the transcript.
  const appointments = harness.db
    .prepare('SELECT * FROM appointments WHERE voice_session_id = ?')
    .all(id) as Record<string, unknown>[];
  expect(appointments).toHaveLength(1);
  const report = JSON.stringify(appointments[0]);
  expect(report).toContain('Tenho três horas livres');

  // The planned route reaches "processed" with ordered stops.
  const route = await eventually(async () => {
    // Asked repeatedly, as the route may still be in the works when the conversation ends; the
    // body is returned only once its status is `processed`.
    const response = await ApiClient.instance.get(`/api/routes/${integration.route_id}/`);
    const body = JSON.parse(response.body) as { status: string; stops: { order: number }[] };
    return body.status === 'processed' && body;
  });
  expect(route.stops.map((s) => s.order)).toEqual(route.stops.map((_, i) => i + 1));
});

test('push-to-talk turns: clear and commit, a short press discarded, presses ignored while pending', async () => {
  const fresh = watchConversation();
  const modes = fresh.container.read(mobileVoiceInteractionModeProvider.notifier);
  const presets = fresh.container.read(mobileNoiseDetectionPresetProvider.notifier);
  // Let the stored settings load first, so they do not overwrite the ones chosen here.
  await Promise.all([modes._load(), presets._load()]);
  await modes.setMode(MobileVoiceInteractionMode.pushToTalk);
  await presets.setPreset(MobileNoiseDetectionPreset.veryNoisy);
  const { id, conversation, states } = await connected(fresh);
  // Changing the setting after connecting must not alter the running conversation, which keeps the
  // mode it started with.
  await modes.setMode(MobileVoiceInteractionMode.continuous);
  expect(conversation.isPushToTalkMode).toBe(true);

  const events = await harness.events(id);
  const update = received(events, 'session.update')[0].event as {
    session: { audio: { input: { turn_detection: unknown } } };
  };
  // Push-to-talk wins over the chosen `veryNoisy` preset, which would have sent a `server_vad`
  // object: the button, not silence, ends a turn.
  expect(update.session.audio.input.turn_detection).toBeNull();

  // A 200 ms press: clear, clear again, back to listening, nothing committed.
  await conversation.beginPushToTalkTurn();
  expect(states.at(-1)).toBe('recording');
  await new Promise((resolve) => setTimeout(resolve, 200));
  await conversation.finishPushToTalkTurn();
  expect(states.at(-1)).toBe('listening');

  // A real turn: the traveller speaks for 600 ms.
  nodeMicrophone.setSignal('tone');
  await harness.say(id, 'Estou na Lagoa da Conceição.');
  await conversation.beginPushToTalkTurn();
  await new Promise((resolve) => setTimeout(resolve, 600));
  await conversation.finishPushToTalkTurn();
  expect(states.at(-1)).toBe('processing');
  // A press while the answer is pending must have no effect; the event list below also shows that
  // it sent no clear.
  await conversation.beginPushToTalkTurn();
  expect(states.at(-1)).not.toBe('recording');
  await eventually(() => states.at(-1) === 'listening', 15_000, 'the answer to finish');

  const after = await harness.events(id);
  const protocol = after
    .filter((e) => e.direction === 'received' && e.type.startsWith('input_audio_buffer.'))
    .map((e) => e.type);
  // The short press accounts for the first two clears, and the real turn for the third clear and
  // the commit. The ignored press adds nothing.
  expect(protocol).toEqual([
    'input_audio_buffer.clear',
    'input_audio_buffer.clear',
    'input_audio_buffer.clear',
    'input_audio_buffer.commit',
  ]);
  expect(received(after, 'response.create')).toHaveLength(1);
  const transcripts = sent(after, 'conversation.item.input_audio_transcription.completed');
  expect(JSON.stringify(transcripts.at(-1)?.event)).toContain('Lagoa da Conceição');
});

test('push-to-talk: a commit of an empty buffer brings the error back to listening', async () => {
  const fresh = watchConversation();
  const modes = fresh.container.read(mobileVoiceInteractionModeProvider.notifier);
  await modes._load();
  await modes.setMode(MobileVoiceInteractionMode.pushToTalk);
  const { id, conversation, states } = await connected(fresh);
  // With its packets lost, the microphone's audio never reaches the service. The 400 ms hold is
  // still long enough to be submitted, so the commit finds an empty buffer.
  nodeMicrophone.setPacketsLost(true);
  await conversation.beginPushToTalkTurn();
  await new Promise((resolve) => setTimeout(resolve, 400));
  await conversation.finishPushToTalkTurn();
  expect(states.at(-1)).toBe('processing');
  const error = await eventually(async () => sent(await harness.events(id), 'error')[0]);
  expect(JSON.stringify(error.event)).toContain('input_audio_buffer');
  await eventually(() => states.at(-1) === 'listening', 5_000, 'listening again');
  // An error event from the service about one turn must not put the whole conversation into its
  // error state.
  expect(states).not.toContain('error');
});

test('leaving during the microphone prompt releases the microphone and the connection', async () => {
  const left = watchConversation();
  const grant = nodeMicrophone.holdRequests();
  const connecting = left.conversation.connect();
  // Waiting for the pending request makes sure the dispose falls inside the prompt, and not before
  // the microphone was asked for.
  await eventually(() => nodeMicrophone.pendingRequestCount === 1, 10_000, 'the prompt');
  left.dispose();
  grant();
  expect(await connecting).toBe(connectFailureMessage);
  // The grant arrives after the dispose, so the track it opens has to be stopped by the connect
  // that is still under way.
  expect(nodeMicrophone.openTrackCount).toBe(0);
  expect(await harness.events(harness.latestPlanningSessionId())).toEqual([]);
});

test('the transport dropping gives disconnected', async () => {
  // A peer that vanishes is noticed when the consent to send expires, 30 s after its last answer.
  // The clock follows real time and then jumps those 30 s, so the test need not wait them out.
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime'],
  });
  const { states } = await connected();
  // Started before the first harness stops, so that the `finally` below can leave a running one
  // for the later tests and `afterAll`, even if this test fails.
  const offline = await startVoiceHarness();
  try {
    // The first server goes away with its realtime peer; the conversation notices on its own.
    await harness.stop();
    nodeMicrophone.setPacketsLost(true);
    // One second past the 30 s expiry. The async variant lets promise callbacks run between
    // timers, which the connection's own timers may depend on.
    await jest.advanceTimersByTimeAsync(31_000);
    await eventually(() => states.at(-1) === 'disconnected', 5_000, 'the drop to be noticed');
  } finally {
    harness = offline;
  }
});

test('a failed configuration request gives the error state, the fixed message and no report', async () => {
  const stub = await startStubServer();
  try {
    // Only the planning session succeeds; every other request gets a 500, so the connect fails at
    // the configuration step.
    stub.answer((request) =>
      request.url === '/api/voice/route-planning-session/'
        ? {
            status: 201,
            body: {
              ok: true,
              enabled: true,
              base_url: stub.url,
              assistant_id: 1,
              public_token: 'pub',
              context_token: 'ctx',
              params: {},
              config_url: `${stub.url}/config/`,
              realtime_session_url: `${stub.url}/realtime/`,
            },
          }
        : { status: 500, body: { detail: 'boom' } },
    );
    Env.loadMap({ API_BASE_URL: stub.url, STUN_URL: 'stun:127.0.0.1:3478' });
    watched = watchConversation();
    expect(await watched.conversation.connect()).toBe(connectFailureMessage);
    await watched.conversation.disconnect();
    expect(watched.states).toEqual(['disconnected', 'connecting', 'error', 'disconnected']);
    // The exact list shows that the disconnect after the failure posted no end-of-appointment
    // report.
    expect(stub.requests.map((r) => r.url)).toEqual([
      '/api/voice/route-planning-session/',
      '/config/',
    ]);
  } finally {
    Env.loadMap({ API_BASE_URL: harness.server.url, STUN_URL: 'stun:127.0.0.1:3478' });
    await stub.close();
  }
});

test('a session refused once the microphone is open stops its track as the connect fails', async () => {
  const stub = await startStubServer();
  try {
    stub.answer(async () => {
      // Holding the reply until a track is open fixes the order: the refusal arrives when there is
      // a microphone to release.
      await eventually(() => nodeMicrophone.openTrackCount === 1, 10_000, 'the microphone');
      return { status: 500, body: { detail: 'boom' } };
    });
    Env.loadMap({ API_BASE_URL: stub.url, STUN_URL: 'stun:127.0.0.1:3478' });
    watched = watchConversation();
    expect(await watched.conversation.connect()).toBe(connectFailureMessage);
    expect(nodeMicrophone.openTrackCount).toBe(0);
    expect(watched.states).toEqual(['disconnected', 'connecting', 'error']);
    expect(stub.requests.map((r) => r.url)).toEqual(['/api/voice/route-planning-session/']);
  } finally {
    Env.loadMap({ API_BASE_URL: harness.server.url, STUN_URL: 'stun:127.0.0.1:3478' });
    await stub.close();
  }
});

test('a session without a signed-in user fails to connect', async () => {
  // `beforeEach` has just registered a user, so the test has to sign out before it connects.
  await AuthService.instance.logout();
  watched = watchConversation();
  expect(await watched.conversation.connect()).toBe(connectFailureMessage);
  expect(watched.states.at(-1)).toBe('error');
});
