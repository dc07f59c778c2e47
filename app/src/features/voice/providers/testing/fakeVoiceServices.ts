import type { JsonObject } from '@/core/api/json';
import { BroadcastController } from '@/core/streams/BroadcastController';
import { SessionConfigModel } from '@/features/voice/data/models/SessionConfigModel';
import { SessionSettingModel } from '@/features/voice/data/models/SessionSettingModel';
import { VoiceRoutePlanningSessionModel } from '@/features/voice/data/models/VoiceRoutePlanningSessionModel';
import type { PeerConnectionState } from '@/platform/webrtc';

/**
 * Stand-ins for the transport and the HTTP side of a conversation, for tests of the controller's
 * own rules: the test pushes realtime events and reads back what was sent and reported.
 */

/** The steps of a connect as both stand-ins saw them begin, in order. */
export const connectSteps: string[] = [];

/** A promise the test settles by hand, to hold a step while it acts. */
export function held<T = void>() {
  let settle: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

export class FakeWebRTCService {
  static last: FakeWebRTCService | undefined;
  /** When set, the microphone request fails with it. */
  static microphoneFailure: Error | null = null;
  readonly sent: JsonObject[] = [];
  /**
   * Holds the value given at audio setup as well as the later switches, in order: setup with false
   * and then enabling gives `[false, true]`.
   */
  readonly microphone: boolean[] = [];
  /**
   * Setting this to false makes `sendSessionUpdate` reject without disposing the transport.
   */
  channelOpen = true;
  disposed = false;
  private readonly messages = new BroadcastController<JsonObject>();
  private readonly states = new BroadcastController<PeerConnectionState | null>();

  constructor() {
    FakeWebRTCService.last = this;
  }

  readonly messageStream = this.messages.stream;
  readonly connectionStateStream = this.states.stream;
  get isDataChannelOpen() {
    return this.channelOpen && !this.disposed;
  }
  get isDisposed() {
    return this.disposed;
  }
  async initialize() {
    connectSteps.push('peer connection');
  }
  async setupLocalAudio(enabled: boolean) {
    connectSteps.push('microphone');
    if (FakeWebRTCService.microphoneFailure) throw FakeWebRTCService.microphoneFailure;
    this.microphone.push(enabled);
  }
  async createOffer() {
    connectSteps.push('offer made');
    return 'offer-sdp';
  }
  async setRemoteAnswer() {
    connectSteps.push('answer applied');
  }
  async sendSessionUpdate(event: JsonObject) {
    if (!this.isDataChannelOpen) throw new Error('Data channel not open');
    this.sent.push(event);
  }
  setMicrophoneEnabled(enabled: boolean) {
    this.microphone.push(enabled);
  }
  /** While set, `dispose` waits for it, as a transport still closing its connection does. */
  disposing: Promise<void> | null = null;
  async dispose() {
    connectSteps.push('transport released');
    this.disposed = true;
    await this.disposing;
  }
  emit(event: JsonObject) {
    this.messages.add(event);
  }
  reportState(state: PeerConnectionState) {
    this.states.add(state);
  }
  sentTypes() {
    return this.sent.map((e) => e.type);
  }
}

export const fakeSession = new VoiceRoutePlanningSessionModel({
  ok: true,
  enabled: true,
  baseUrl: 'http://127.0.0.1:9',
  assistantId: '1',
  publicToken: 'pub',
  contextToken: 'ctx',
  params: { project: 'tavro', context_token: 'ctx' },
  configUrl: 'http://127.0.0.1:9/config/',
  realtimeSessionUrl: 'http://127.0.0.1:9/realtime/',
});

export class FakeRealtimeApiService {
  static last: FakeRealtimeApiService | undefined;
  static failConfig = false;
  /** While set, the session request answers when it settles (or fails with it). */
  static sessionAnswer: Promise<void> | null = null;
  readonly appointmentEvents: JsonObject[] = [];
  readonly endAppointments: unknown[][] = [];
  readonly integrationCalls: JsonObject[] = [];
  /**
   * Handed out as it is; a test replaces it to change what the integration answers.
   */
  integrationResult: JsonObject = { success: true, route_id: 7, status_code: 200 };

  constructor() {
    FakeRealtimeApiService.last = this;
  }
  async createRoutePlanningSession(..._args: unknown[]) {
    connectSteps.push('session request');
    await FakeRealtimeApiService.sessionAnswer;
    return fakeSession;
  }
  async getSessionConfig() {
    connectSteps.push('configuration request');
    if (FakeRealtimeApiService.failConfig) throw new Error('Error fetching config: boom');
    return new SessionConfigModel(
      new SessionSettingModel('session.update', {
        audio: { input: { turn_detection: { type: 'server_vad' } } },
      }),
    );
  }
  async createRealtimeSession() {
    connectSteps.push('offer posted');
    return 'answer-sdp';
  }
  async appointmentEvent(_sessionId: string, event: JsonObject) {
    this.appointmentEvents.push(event);
  }
  async endAppointment(...args: unknown[]) {
    this.endAppointments.push(args);
  }
  async callHttpIntegration(_sessionId: string, args: JsonObject) {
    this.integrationCalls.push(args);
    return this.integrationResult;
  }
}
