/*
 * Plays both outer sides of a voice conversation in memory: a transport that records what is sent
 * and lets the test push events and connection states, and an HTTP side that gives fixed answers
 * and records what is reported to it. Each constructor stores the new instance in its static
 * `last`, so a test can reach the one that the code under test made for itself. Static fields
 * outlive a single test and have to be set back by whoever changes them.
 */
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
export class FakeWebRTCService {
  static last: FakeWebRTCService | undefined;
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

  /**
   * Field initialisers run in order, so the two streams must stay below the controllers they read.
   */
  readonly messageStream = this.messages.stream;
  readonly connectionStateStream = this.states.stream;
  get isDataChannelOpen() {
    return this.channelOpen && !this.disposed;
  }
  async initialize() {}
  async setupLocalAudio(enabled: boolean) {
    this.microphone.push(enabled);
  }
  async createOffer() {
    return 'offer-sdp';
  }
  async setRemoteAnswer() {}
  async sendSessionUpdate(event: JsonObject) {
    // A refused event is not recorded: `sent` holds only what went out over an open channel.
    if (!this.isDataChannelOpen) throw new Error('Data channel not open');
    this.sent.push(event);
  }
  setMicrophoneEnabled(enabled: boolean) {
    this.microphone.push(enabled);
  }
  /** While set, `dispose` waits for it, as a transport still closing its connection does. */
  disposing: Promise<void> | null = null;
  async dispose() {
    // Set before the wait, so the channel already counts as closed while `disposing` is still
    // pending.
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
  /**
   * Static, so it can be set before the service is created.
   */
  static failConfig = false;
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
  async createRoutePlanningSession() {
    return fakeSession;
  }
  async getSessionConfig() {
    if (FakeRealtimeApiService.failConfig) throw new Error('Error fetching config: boom');
    return new SessionConfigModel(
      new SessionSettingModel('session.update', {
        audio: { input: { turn_detection: { type: 'server_vad' } } },
      }),
    );
  }
  async createRealtimeSession() {
    return 'answer-sdp';
  }
  async appointmentEvent(_sessionId: string, event: JsonObject) {
    this.appointmentEvents.push(event);
  }
  async endAppointment(...args: unknown[]) {
    // Keeps one array per call, whatever the number of arguments.
    this.endAppointments.push(args);
  }
  async callHttpIntegration(_sessionId: string, args: JsonObject) {
    this.integrationCalls.push(args);
    return this.integrationResult;
  }
}
