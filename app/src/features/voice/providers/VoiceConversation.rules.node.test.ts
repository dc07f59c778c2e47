/*
 * Drives the voice conversation notifier end to end against fake transport and API services, and
 * checks the states, outgoing events, microphone switches, captions and final reports that result.
 * Module mocks put the fakes in place of the real services, and their static `last` gives a test
 * the instance the notifier is using. A typical test calls `listening()` to connect, emits server
 * events through the transport, flushes pending promise work and then compares the recorded logs.
 * The fakes' static switches and the shared `connectSteps` log outlive a test, so the setup resets
 * them before a new container is made.
 */
import type { JsonObject } from '@/core/api/json';
import { ProviderContainer } from '@/core/state';
import { nodeLinking } from '@/platform/linking/testing';
import { nodeLocation } from '@/platform/location/testing';

import { MobileNoiseDetectionPreset } from './MobileNoiseDetectionPreset';
import { mobileNoiseDetectionPresetProvider } from './MobileNoiseDetectionPresetNotifier';
import { MobileVoiceInteractionMode } from './MobileVoiceInteractionMode';
import { mobileVoiceInteractionModeProvider } from './MobileVoiceInteractionModeNotifier';
import {
  connectSteps,
  FakeRealtimeApiService,
  FakeWebRTCService,
  held,
} from './testing/fakeVoiceServices';
import { connectFailureMessage } from './connectFailureMessage';
import { voiceCaptionsProvider } from './VoiceCaptions';
import { voiceConversationProvider } from './VoiceConversation';
import type { VoiceState } from './VoiceState';
import { VoiceTimings } from './VoiceTimings';

// Jest hoists these mocks above the imports, so the factories load the fakes themselves instead of
// using the imported names. `requireActual` yields the same module the test imports, so
// `FakeWebRTCService.last` here is the instance created by the notifier.
jest.mock('@/features/voice/data/services/WebRTCService', () => ({
  WebRTCService: jest.requireActual('./testing/fakeVoiceServices').FakeWebRTCService,
}));
jest.mock('@/features/voice/data/services/RealtimeApiService', () => ({
  RealtimeApiService: jest.requireActual('./testing/fakeVoiceServices').FakeRealtimeApiService,
}));

let container: ProviderContainer;
/**
 * States in the order the listener received them. The value present before the first change is not
 * recorded, so a fresh connect starts this list with 'connecting'.
 */
let states: VoiceState[];

beforeEach(() => {
  nodeLocation.reset();
  nodeLinking.reset();
  FakeRealtimeApiService.failConfig = false;
  FakeRealtimeApiService.sessionAnswer = null;
  FakeWebRTCService.microphoneFailure = null;
  // Emptied in place because the fakes append to this same array; an imported binding could not be
  // reassigned here anyway.
  connectSteps.length = 0;
  container = new ProviderContainer();
  states = [];
  container.listen(voiceConversationProvider, (_, next) => states.push(next));
});
afterEach(() => {
  // Some tests install fake timers, and leaving them on would freeze the timers of the next test.
  jest.useRealTimers();
  container.dispose();
});

const conversation = () => container.read(voiceConversationProvider.notifier);
/**
 * Looks up `last` on each call, so after a reconnect it returns the newer transport; a test that
 * needs the old one must keep its own reference. The non-null assertion holds only once a connect
 * has created a transport.
 */
const transport = () => FakeWebRTCService.last!;
const api = () => FakeRealtimeApiService.last!;
/**
 * `setImmediate` fires after the microtask queue has drained, so promise chains started by an
 * emitted event have run by then, unless they wait for a timer or for a promise the test is
 * holding.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/** Fake timers for the conversation's own pauses; promise work and `setImmediate` stay real. */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

/**
 * Brings a conversation to the point where server events can be emitted. The preferences are
 * loaded before they are set, so no load is still running when the test's choice is written. The
 * connect must finish before the transport reports 'connected', and the mode and preset must be
 * set before both.
 */
async function listening(
  mode: MobileVoiceInteractionMode = MobileVoiceInteractionMode.continuous,
  preset: MobileNoiseDetectionPreset = MobileNoiseDetectionPreset.tavroDefault,
) {
  const modes = container.read(mobileVoiceInteractionModeProvider.notifier);
  const presets = container.read(mobileNoiseDetectionPresetProvider.notifier);
  await Promise.all([modes._load(), presets._load()]);
  await modes.setMode(mode);
  await presets.setPreset(preset);
  expect(await conversation().connect()).toBeNull();
  transport().reportState('connected');
  // Drops the states of connecting, so a test sees only what its own events cause. The session
  // update is still waiting on its delay at this point, so `sent` is empty too.
  states.length = 0;
}

describe('realtime events move the state', () => {
  // Each row gives the events to emit in continuous mode and the exact state changes expected. The
  // first row enters 'processing' beforehand so that the return to 'listening' shows up as a
  // change. An empty list means the events must be ignored, including an event with no type and
  // one whose type is an array holding a valid name.
  test.each<[string, JsonObject[], VoiceState[]]>([
    [
      'speech started after a response began',
      [{ type: 'response.created' }, { type: 'input_audio_buffer.speech_started' }],
      ['processing', 'listening'],
    ],
    ['speech stopped', [{ type: 'input_audio_buffer.speech_stopped' }], ['processing']],
    ['response created', [{ type: 'response.created' }], ['processing']],
    ['audio delta', [{ type: 'response.audio.delta' }], ['speaking']],
    [
      'a full response',
      [{ type: 'response.created' }, { type: 'response.audio.delta' }, { type: 'response.done' }],
      ['processing', 'speaking', 'listening'],
    ],
    ['an error event', [{ type: 'error', error: { message: 'x' } }], ['error']],
    [
      'an input buffer error in continuous mode',
      [{ type: 'error', error: { code: 'input_audio_buffer_commit_empty' } }],
      ['error'],
    ],
    ['ignored types', [{ type: 'session.updated' }, { type: 'whatever' }, {}], []],
    ['a type that is not text', [{ type: 42 }, { type: ['response.created'] }], []],
  ])('%s', async (_, events, expected) => {
    await listening();
    for (const event of events) transport().emit(event);
    expect(states).toEqual(expected);
  });

  // Five events give three states: `response.created` gives 'processing', the buffer error gives
  // 'listening' and the other error gives 'error'. The two speech events add nothing, because the
  // user's press decides the turn in this mode. The upper-case code shows that the buffer prefix
  // is matched without regard to case.
  test('in push-to-talk, speech events are ignored and a buffer error returns to listening', async () => {
    await listening(MobileVoiceInteractionMode.pushToTalk);
    transport().emit({ type: 'input_audio_buffer.speech_stopped' });
    transport().emit({ type: 'response.created' });
    transport().emit({ type: 'input_audio_buffer.speech_started' });
    transport().emit({ type: 'error', error: { code: 'INPUT_AUDIO_BUFFER_commit_empty' } });
    transport().emit({ type: 'error', error: { message: 'rate limited' } });
    expect(states).toEqual(['processing', 'listening', 'error']);
    expect(transport().microphone.at(-1)).toBe(false);
  });
});

describe('push-to-talk turns', () => {
  test('response.done mutes the microphone again', async () => {
    await listening(MobileVoiceInteractionMode.pushToTalk);
    await conversation().beginPushToTalkTurn();
    expect(transport().microphone.at(-1)).toBe(true);
    transport().emit({ type: 'response.done' });
    expect(transport().microphone.at(-1)).toBe(false);
  });

  // The press waits for the buffer to be cleared before it opens the microphone, and the release
  // arrives during that wait. When the press resumes it must notice that its turn is over;
  // otherwise the microphone would open with nothing left to close it.
  test('a release while the press is still clearing the buffer keeps the microphone off', async () => {
    await listening(MobileVoiceInteractionMode.pushToTalk);
    // The placeholder gives the variable a callable value until the mocked send replaces it with
    // the promise's own resolver. Calling `cleared()` then lets the press continue at a moment the
    // test chooses.
    let cleared: () => void = () => undefined;
    jest
      .spyOn(transport(), 'sendSessionUpdate')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (cleared = resolve)));
    const press = conversation().beginPushToTalkTurn();
    await conversation().finishPushToTalkTurn();
    cleared();
    await press;
    expect(transport().microphone.at(-1)).toBe(false);
    expect(states).toEqual(['recording', 'listening']);
  });
});

describe('transcripts and usage', () => {
  test('are recorded once, reported with their sequence, and sent in the final report', async () => {
    await listening();
    transport().emit({
      type: 'conversation.item.input_audio_transcription.completed',
      item_id: 'u1',
      transcript: '  Estou no centro.  ',
    });
    transport().emit({ type: 'response.output_audio_transcript.done', transcript: 'Ótimo!' });
    // Carries the same words as the event before it, so it must add neither a transcript entry nor
    // a report. The null `transcript` makes the text come from `text`.
    transport().emit({ type: 'response.text.done', transcript: null, text: 'Ótimo!' });
    transport().emit({
      type: 'response.done',
      event_id: 'ev1',
      response: { id: 'r1', usage: { input_tokens: 120, output_tokens: 30 } },
    });
    // Usage can also arrive on the event itself, under the older token names. The text '7' counts
    // as 7 and 3.9 counts as 3, so the totals are 120 + 7 = 127 in, 30 + 3 = 33 out and 160
    // together.
    transport().emit({
      type: 'response.done',
      usage: { prompt_tokens: '7', completion_tokens: 3.9 },
    });
    await flush();
    // Transcripts and usage are numbered by separate counters: the two transcripts take 1 and 2
    // although their event types differ, and the first `response.done` starts again at 1.
    expect(api().appointmentEvents.map((e) => [e.event_type, e.sequence])).toEqual([
      ['conversation.item.input_audio_transcription.completed', 1],
      ['response.output_audio_transcript.done', 2],
      ['response.done', 1],
      ['response.done', 2],
    ]);
    await conversation().disconnect();
    // A second disconnect must not send another report, since that would count the same
    // conversation twice.
    await conversation().disconnect();
    expect(api().endAppointments).toHaveLength(1);
    // The fake keeps the report's arguments by position: 1 is input tokens, 2 output tokens, 5 the
    // total, 6 the transcript and 7 the usage events.
    const [, input, output, , , total, transcript] = api().endAppointments[0];
    expect([input, output, total]).toEqual([127, 33, 160]);
    expect((transcript as { text: string }[]).map((e) => e.text)).toEqual([
      'Estou no centro.',
      'Ótimo!',
    ]);
    expect(states.at(-1)).toBe('disconnected');
  });

  // The record is dropped whole when its copy fails. The readable `input_tokens` of 5 is not
  // salvaged, so the total stays at 0 and matches the empty list of usage events.
  test('a usage nested too deeply to copy is not counted', async () => {
    await listening();
    const usage = JSON.parse(
      `{"input_tokens":5,"detail":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    ) as JsonObject;
    transport().emit({ type: 'response.done', usage });
    await conversation().disconnect();
    const [, input, , , , total, , usageEvents] = api().endAppointments[0];
    expect([input, total, usageEvents]).toEqual([0, 0, []]);
  });
});

describe('tool calls', () => {
  // Without a textual name there is no function to run or refuse, so nothing goes back. An empty
  // name is still text and does get an answer, as the refusal cases further down show.
  test.each<[string, JsonObject]>([
    ['no name', { type: 'response.function_call_arguments.done', call_id: 'c1' }],
    ['an item that is not an object', { type: 'response.function_call_arguments.done', item: 'x' }],
    ['a name that is not text', { type: 'response.function_call_arguments.done', name: 5 }],
  ])('a call with %s is dropped without an answer', async (_, event) => {
    await listening();
    transport().emit(event);
    await flush();
    expect(transport().sent.filter((e) => e.type !== 'session.update')).toEqual([]);
  });

  // Name, arguments and id are all read from the nested `item`, and its `id` serves as the
  // `call_id` of the answer. The arguments parse as valid JSON but give an array, so the tool runs
  // with no address and reports that. The output must go out before `response.create`, so that the
  // new response can take it into account.
  test('a call is answered with its output and a new response; arguments that are not an object are empty', async () => {
    await listening();
    transport().emit({
      type: 'response.function_call_arguments.done',
      item: { name: 'open_navigator', id: 'c9', arguments: '[1,2]' },
    });
    await flush();
    expect(transport().sent).toEqual([
      {
        type: 'conversation.item.create',
        item: {
          type: 'function_call_output',
          call_id: 'c9',
          output: '{"status":false,"message":"Endereço não informado para navegação."}',
        },
      },
      { type: 'response.create' },
    ]);
  });

  // An unsupported function still gets an output and a new response; silence would leave the model
  // waiting for a result and the user without a reply.
  test.each<[string, string]>([
    ['an unknown name', 'reservar_hotel'],
    ['an empty name', ''],
  ])('a call with %s is refused with an output and a new response', async (_, name) => {
    await listening();
    transport().emit({ type: 'response.function_call_arguments.done', name, call_id: 'c3' });
    await flush();
    expect(transport().sent).toEqual([
      {
        type: 'conversation.item.create',
        item: {
          type: 'function_call_output',
          call_id: 'c3',
          output: JSON.stringify({
            ok: false,
            error: `Função não suportada no aplicativo: ${name}`,
          }),
        },
      },
      { type: 'response.create' },
    ]);
  });

  test('arguments nested too deeply to read are empty', async () => {
    await listening();
    transport().emit({
      type: 'response.function_call_arguments.done',
      name: 'get_rag',
      call_id: 'c5',
      arguments: `{"query":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    });
    await flush();
    // The first sent event is the function output, whose `output` field is JSON text. The blank
    // `query` shows that the tool ran with empty arguments instead of the call failing.
    const output = JSON.parse((transport().sent[0].item as { output: string }).output);
    expect(output).toMatchObject({ query: '' });
  });

  // An output has to name the call it answers, so it is left out when there is no id. The tool
  // still opens the map, and the response request still lets the assistant speak. The destination
  // is form-encoded: a space becomes `+` and `ú` becomes `%C3%BA`.
  test('a call without an id runs, sends no output and still asks for a response', async () => {
    await listening();
    transport().emit({
      type: 'response.function_call_arguments.done',
      name: 'open_navigator',
      arguments: '{"address":"Rua Bocaiúva, Centro"}',
    });
    await flush();
    expect(transport().sentTypes()).toEqual(['response.create']);
    expect(nodeLinking.opened[0].url).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=Rua+Bocai%C3%BAva%2C+Centro&travelmode=driving',
    );
  });

  test('call_http_integration forwards the arguments with the conversation so far', async () => {
    await listening();
    transport().emit({
      type: 'conversation.item.input_audio_transcription.completed',
      transcript: 'Gosto de praia.',
    });
    transport().emit({
      type: 'response.function_call_arguments.done',
      name: 'call_http_integration',
      call_id: 'c2',
      arguments: JSON.stringify({ integration_id: 1, args: { interesses: ['praia'] } }),
    });
    await flush();
    expect(api().integrationCalls).toEqual([
      { integration_id: 1, args: { interesses: ['praia'] } },
    ]);
    // Parsed before comparing, so the order of the keys in the output text does not matter.
    expect(JSON.parse((transport().sent[0].item as { output: string }).output)).toEqual({
      success: true,
      route_id: 7,
      status_code: 200,
    });
  });

  // The hang-up timer starts a disconnect that stays pending on the held report, and the stop
  // button asks for a second one meanwhile. The second must join or skip the first, because the
  // report is not finished yet and its completion cannot serve as the guard.
  test('the farewell hang-up and the stop button at once send one report', async () => {
    await listening();
    fakeTimers();
    let reported: () => void = () => undefined;
    const report = jest
      .spyOn(api(), 'endAppointment')
      .mockImplementation(() => new Promise<void>((resolve) => (reported = resolve)));
    transport().emit({ type: 'response.function_call_arguments.done', name: 'end_chat' });
    transport().emit({ type: 'response.done' });
    await jest.advanceTimersByTimeAsync(VoiceTimings.disconnectAfterFarewell);
    const stop = conversation().disconnect();
    reported();
    await stop;
    await flush();
    expect(report).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toBe('disconnected');
  });

  // The farewell is still being spoken after `end_chat`, so the usual 'processing' and 'speaking'
  // changes are suppressed. The countdown starts at `response.done`, and the two advances check
  // its edge: still connected one millisecond before the delay ends, disconnected once it has
  // passed.
  test('after end_chat nothing changes the state until response.done, then it hangs up 3500 ms later', async () => {
    await listening();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    transport().emit({
      type: 'response.function_call_arguments.done',
      name: 'end_chat',
      call_id: 'e1',
    });
    transport().emit({ type: 'response.created' });
    transport().emit({ type: 'response.audio.delta' });
    await flush();
    // Only the function output goes out. Unlike the other tools, `end_chat` asks for no new
    // response, which would make the assistant talk on past its farewell.
    expect(transport().sentTypes()).toEqual(['conversation.item.create']);
    expect(states).toEqual([]);
    transport().emit({ type: 'response.done' });
    await jest.advanceTimersByTimeAsync(VoiceTimings.disconnectAfterFarewell - 1);
    expect(states.at(-1)).not.toBe('disconnected');
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(states.at(-1)).toBe('disconnected');
    expect(api().endAppointments).toHaveLength(1);
  });
});

describe('connection', () => {
  // The last column is the expected `turn_detection`. Null is a real value here: it switches
  // detection off for push-to-talk, whereas the default preset passes on the plain `server_vad`
  // setting without thresholds of its own.
  test.each<[string, MobileVoiceInteractionMode, MobileNoiseDetectionPreset, JsonObject['x']]>([
    [
      'continuous mode with a preset sends its turn detection',
      MobileVoiceInteractionMode.continuous,
      MobileNoiseDetectionPreset.veryNoisy,
      {
        type: 'server_vad',
        create_response: true,
        threshold: 0.88,
        silence_duration_ms: 1300,
        prefix_padding_ms: 600,
      },
    ],
    [
      "continuous mode with the default preset keeps the backend's",
      MobileVoiceInteractionMode.continuous,
      MobileNoiseDetectionPreset.tavroDefault,
      { type: 'server_vad' },
    ],
    [
      'push-to-talk turns it off whatever the preset',
      MobileVoiceInteractionMode.pushToTalk,
      MobileNoiseDetectionPreset.veryNoisy,
      null,
    ],
  ])('once connected, the session update of %s', async (_, mode, preset, slot) => {
    // Installed before connecting, because the timer for the delayed session update is started on
    // the way to 'connected'. The two advances then check that nothing is sent one millisecond
    // early.
    fakeTimers();
    await listening(mode, preset);
    await jest.advanceTimersByTimeAsync(VoiceTimings.sessionUpdateDelay - 1);
    expect(transport().sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(transport().sent).toEqual([
      { type: 'session.update', session: { audio: { input: { turn_detection: slot } } } },
    ]);
  });

  // Only 'failed' counts as a drop here. The repeated 'connected' must neither pull the state out
  // of 'processing' nor schedule a second session update, which is why the delay is run through
  // once more before the sent types are checked.
  test('the transport reporting connected again changes nothing and sends nothing; a drop gives disconnected', async () => {
    fakeTimers();
    await listening();
    await jest.advanceTimersByTimeAsync(VoiceTimings.sessionUpdateDelay);
    transport().emit({ type: 'response.created' });
    transport().reportState('connected');
    transport().reportState('closed');
    await jest.advanceTimersByTimeAsync(VoiceTimings.sessionUpdateDelay);
    expect(states).toEqual(['processing']);
    expect(transport().sentTypes()).toEqual(['session.update']);
    transport().reportState('failed');
    expect(states).toEqual(['processing', 'disconnected']);
  });

  test('a failed connect releases the transport and sends no report', async () => {
    FakeRealtimeApiService.failConfig = true;
    expect(await conversation().connect()).toBe(
      'Não foi possível conectar agora. Verifique sua internet e tente novamente.',
    );
    expect(states).toEqual(['connecting', 'error']);
    expect(transport().disposed).toBe(true);
    // No conversation was established, so the later disconnect has nothing to report.
    await conversation().disconnect();
    expect(api().endAppointments).toEqual([]);
  });

  test('without a location the session is asked for without coordinates', async () => {
    nodeLocation.set({ serviceEnabled: false });
    // Spied on the prototype so that the call is caught on whichever instance connect uses. The
    // spy still runs the fake's own method, so the connect carries on as usual.
    const spy = jest.spyOn(FakeRealtimeApiService.prototype, 'createRoutePlanningSession');
    await conversation().connect();
    expect(spy).toHaveBeenCalledWith('');
  });

  test('disposing the provider releases the transport', async () => {
    await listening();
    container.dispose();
    expect(transport().disposed).toBe(true);
  });

  // Reconnecting first waits for the old transport to close, and the container is disposed during
  // that wait. The connect must check for this when it resumes; otherwise it would open a
  // transport that no disposal would ever release. `transport()` still returning `previous` proves
  // that none was created.
  test('a connect overtaken by the disposal opens no new transport', async () => {
    await listening();
    const previous = transport();
    let closed: () => void = () => undefined;
    previous.disposing = new Promise((resolve) => (closed = resolve));
    const again = conversation().connect();
    container.dispose();
    closed();
    expect(await again).toBe(connectFailureMessage);
    expect(transport()).toBe(previous);
  });
});

describe('the transport is set up while the session is asked for', () => {
  // Holding the session answer separates what runs alongside the request from what depends on it.
  // The microphone and the offer need nothing from the session, so they are ready early, while
  // posting the offer has to wait for the configuration.
  test('the microphone and the offer are ready before the session answers; the offer goes out after the configuration', async () => {
    const session = held();
    FakeRealtimeApiService.sessionAnswer = session.promise;
    const connecting = conversation().connect();
    await flush();
    expect(connectSteps).toEqual([
      'session request',
      'peer connection',
      'microphone',
      'offer made',
    ]);
    expect(transport().microphone).toEqual([true]);
    expect(states).toEqual(['connecting']);
    session.settle();
    expect(await connecting).toBeNull();
    // Skips the four steps already checked above. The final 'connected' state comes from the
    // connect itself, as the transport has reported nothing in this test.
    expect(connectSteps.slice(4)).toEqual([
      'configuration request',
      'offer posted',
      'answer applied',
    ]);
    expect(states).toEqual(['connecting', 'connected']);
  });

  // The microphone is already open when the session is refused, so the failure path has to release
  // it. No configuration request follows the refusal.
  test('a refused session releases the microphone and the connection as it fails', async () => {
    const session = held();
    FakeRealtimeApiService.sessionAnswer = session.promise;
    const connecting = conversation().connect();
    await flush();
    expect(transport().microphone).toEqual([true]);
    session.fail(new Error('Não foi possível iniciar a sessão de voz.'));
    expect(await connecting).toBe(connectFailureMessage);
    expect(states).toEqual(['connecting', 'error']);
    expect(connectSteps.slice(4)).toEqual(['transport released']);
  });

  // The microphone fails while the session is still pending, yet the state stays 'connecting'
  // until the configuration has arrived and the two paths are joined. The log has no 'offer made',
  // because the setup stopped at the microphone.
  test('a refused microphone fails the connect once the configuration is in, and no offer goes out', async () => {
    FakeWebRTCService.microphoneFailure = new Error('Permission denied');
    const session = held();
    FakeRealtimeApiService.sessionAnswer = session.promise;
    const connecting = conversation().connect();
    await flush();
    expect(states).toEqual(['connecting']);
    session.settle();
    expect(await connecting).toBe(connectFailureMessage);
    expect(states).toEqual(['connecting', 'error']);
    expect(connectSteps).toEqual([
      'session request',
      'peer connection',
      'microphone',
      'configuration request',
      'transport released',
    ]);
  });

  // Disconnect does not wait for the held session: the transport is released before `settle()` is
  // called. When the answer does arrive, the abandoned connect must return the failure message
  // instead of continuing to the offer.
  test('a disconnect while the session is asked for releases everything at once and no offer goes out', async () => {
    const session = held();
    FakeRealtimeApiService.sessionAnswer = session.promise;
    const connecting = conversation().connect();
    await flush();
    await conversation().disconnect();
    expect(transport().disposed).toBe(true);
    expect(states).toEqual(['connecting', 'disconnected']);
    session.settle();
    expect(await connecting).toBe(connectFailureMessage);
    expect(connectSteps).not.toContain('offer posted');
    expect(api().endAppointments).toEqual([]);
  });
});

describe('captions', () => {
  const captions = () => container.read(voiceCaptionsProvider).map((l) => [l.role, l.text]);

  // Deltas are joined by `item_id`, so the user's line arriving in between does not split the
  // assistant's sentence, and the lines keep the order in which they began.
  test("follow the transcript events in order, joining the assistant's words into one line", async () => {
    await listening();
    transport().emit({ type: 'response.audio_transcript.delta', item_id: 'a1', delta: 'Olá! ' });
    transport().emit({ type: 'response.audio_transcript.delta', item_id: 'a1', delta: 'Onde' });
    // The traveller's line may be recognised while the assistant is still speaking.
    transport().emit({
      type: 'conversation.item.input_audio_transcription.completed',
      item_id: 'u1',
      transcript: ' Oi ',
    });
    transport().emit({ type: 'response.audio_transcript.delta', item_id: 'a1', delta: ' está?' });
    expect(captions()).toEqual([
      ['assistant', 'Olá! Onde está?'],
      ['user', 'Oi'],
    ]);
    // The finished transcript replaces the joined words, adding the missing "você". The repeat
    // from `response.text.done` and the blank recognition that follow add no line, while the last
    // event, which had no deltas before it, starts one of its own.
    transport().emit({
      type: 'response.audio_transcript.done',
      item_id: 'a1',
      transcript: 'Olá! Onde você está?',
    });
    transport().emit({
      type: 'response.text.done',
      transcript: null,
      text: 'Olá! Onde você está?',
    });
    transport().emit({
      type: 'conversation.item.input_audio_transcription.completed',
      transcript: '   ',
    });
    transport().emit({ type: 'response.output_audio_transcript.done', transcript: 'Até logo.' });
    expect(captions()).toEqual([
      ['assistant', 'Olá! Onde você está?'],
      ['user', 'Oi'],
      ['assistant', 'Até logo.'],
    ]);
  });

  // These deltas carry no item id, so `response.done` is what closes the open line. Without that,
  // the second delta would be appended and give "Um momentoPronto."
  test('a response that ends without its finished line keeps its words; the next one starts a new line', async () => {
    await listening();
    transport().emit({ type: 'response.audio_transcript.delta', delta: 'Um momento' });
    transport().emit({ type: 'response.done' });
    transport().emit({ type: 'response.audio_transcript.delta', delta: 'Pronto.' });
    expect(captions()).toEqual([
      ['assistant', 'Um momento'],
      ['assistant', 'Pronto.'],
    ]);
  });

  // Captions are cleared by the next connect, not by the disconnect, so the last conversation can
  // still be read after it ends.
  test("a new conversation starts them afresh; the last one's stay after it ends", async () => {
    await listening();
    transport().emit({ type: 'response.output_audio_transcript.done', transcript: 'Tchau!' });
    await conversation().disconnect();
    expect(captions()).toEqual([['assistant', 'Tchau!']]);
    await listening();
    expect(captions()).toEqual([]);
  });
});

describe('typed messages', () => {
  const captions = () => container.read(voiceCaptionsProvider).map((l) => [l.role, l.text]);

  test.each([MobileVoiceInteractionMode.continuous, MobileVoiceInteractionMode.pushToTalk])(
    'in %p go out as a user message and a response request, and join captions and transcript',
    async (mode) => {
      await listening(mode);
      // Copied because the fake keeps appending to the same array; comparing the array with itself
      // later would prove nothing. A typed message must leave the microphone as it was in either
      // mode.
      const microphone = [...transport().microphone];
      transport().sent.length = 0;
      expect(await conversation().sendTextMessage('  Estou no centro.  ')).toBe(true);
      expect(transport().sent).toEqual([
        {
          type: 'conversation.item.create',
          item: {
            type: 'message',
            role: 'user',
            content: [{ type: 'input_text', text: 'Estou no centro.' }],
          },
        },
        { type: 'response.create' },
      ]);
      expect(transport().microphone).toEqual(microphone);
      expect(captions()).toEqual([['user', 'Estou no centro.']]);
      expect(states).toEqual([]);
      // The send resolves without waiting for the event report to the API, so that report is
      // checked only after pending promise work has run.
      await flush();
      expect(api().appointmentEvents).toEqual([
        expect.objectContaining({
          event_type: 'conversation.item.create',
          role: 'user',
          text: 'Estou no centro.',
          sequence: 1,
        }),
      ]);
      await conversation().disconnect();
      const transcript = api().endAppointments[0][6] as JsonObject[];
      expect(transcript.map((e) => [e.role, e.text])).toEqual([['user', 'Estou no centro.']]);
    },
  );

  test('the route planning call sees a typed line in the conversation', async () => {
    await listening();
    await conversation().sendTextMessage('Gosto de praia.');
    const planned = jest.spyOn(api(), 'callHttpIntegration');
    transport().emit({
      type: 'response.function_call_arguments.done',
      name: 'call_http_integration',
      call_id: 'c2',
      arguments: '{}',
    });
    await flush();
    // The fourth argument of the integration call is the conversation so far. The typed line has
    // to be in it, or the route would be planned without what the user wrote.
    const transcript = (planned.mock.calls[0] as unknown[])[3] as JsonObject[];
    expect(transcript.map((e) => e.text)).toEqual(['Gosto de praia.']);
  });

  // Each row puts the conversation in a state where a typed message must be refused. Awaiting
  // `meanwhile()` handles both the plain calls and the disconnect, which returns a promise.
  test.each<[string, () => unknown]>([
    ['while the assistant answers', () => transport().emit({ type: 'response.created' })],
    ['with the channel closed', () => void (transport().channelOpen = false)],
    [
      'after the farewell',
      () => transport().emit({ type: 'response.function_call_arguments.done', name: 'end_chat' }),
    ],
    ['after the conversation ended', () => conversation().disconnect()],
  ])('are not sent %s', async (_, meanwhile) => {
    await listening();
    await meanwhile();
    await flush();
    // Counted after the setup step, so anything that step sent is not blamed on the message. A
    // refused text must also leave no caption, or the user would see a line the assistant never
    // received.
    const sent = transport().sent.length;
    expect(await conversation().sendTextMessage('Oi')).toBe(false);
    expect(transport().sent).toHaveLength(sent);
    expect(captions()).toEqual([]);
  });

  test('a blank text is not sent', async () => {
    await listening();
    expect(await conversation().sendTextMessage('   ')).toBe(false);
    expect(transport().sentTypes()).toEqual([]);
  });
});
