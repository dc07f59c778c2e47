import { ApiClient } from '@/core/api/ApiClient';
import type { JsonObject } from '@/core/api/json';
import { userLocationProvider } from '@/core/location/providers/UserLocation';
import { Notifier, notifierProvider } from '@/core/state';
import type { Subscription } from '@/core/streams/BroadcastController';
import type { SessionConfigModel } from '@/features/voice/data/models/SessionConfigModel';
import type { VoiceRoutePlanningSessionModel } from '@/features/voice/data/models/VoiceRoutePlanningSessionModel';
import { RealtimeApiService } from '@/features/voice/data/services/RealtimeApiService';
import {
  WebRTCService,
  type PeerConnectionState,
} from '@/features/voice/data/services/WebRTCService';
import { googleMapsDirectionsUrl } from '@/core/maps/googleMapsDirectionsUrl';
import { openUrl } from '@/platform/linking';

import { AttendanceReporter } from './AttendanceReporter';
import { connectFailureMessage } from './connectFailureMessage';
import { MobileNoiseDetectionPreset } from './MobileNoiseDetectionPreset';
import { mobileNoiseDetectionPresetProvider } from './MobileNoiseDetectionPresetNotifier';
import { MobileVoiceInteractionMode } from './MobileVoiceInteractionMode';
import { mobileVoiceInteractionModeProvider } from './MobileVoiceInteractionModeNotifier';
import { PushToTalkTurn } from './PushToTalkTurn';
import { realtimeTransition, type RealtimeEffect } from './realtimeTransition';
import { createTavroSessionId } from './sessionId';
import { executeFunctionCall, readFunctionCall } from './toolCalls';
import { voiceCaptionsProvider } from './VoiceCaptions';
import { VoiceState } from './VoiceState';
import { VoiceTimings } from './VoiceTimings';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one voice route-planning conversation: builds it step by step, follows the transport and
 * the realtime events, runs the model's tools and push-to-talk turns, and reports the attendance
 * to the backend when it ends.
 */
export class VoiceConversation extends Notifier<VoiceState> {
  /**
   * Owned by this class: replaced in connect(), cleared by disconnect() and on disposal. Methods
   * that await copy it to a local first, because the field can change in between.
   */
  private webRtc?: WebRTCService;
  private api?: RealtimeApiService;
  /**
   * Fetched in connect() and used once the transport is up, to build the session update.
   */
  private sessionConfig?: SessionConfigModel;
  private planningSession?: VoiceRoutePlanningSessionModel;
  /**
   * Copied from its provider on each connect(), as is the noise preset, so a change of setting
   * during a conversation takes effect at the next one.
   */
  private interactionMode: MobileVoiceInteractionMode = MobileVoiceInteractionMode.continuous;
  private noisePreset: MobileNoiseDetectionPreset = MobileNoiseDetectionPreset.tavroDefault;
  /** The push-to-talk turn being recorded. */
  private turn: PushToTalkTurn | null = null;
  /**
   * Becomes true when a recorded turn is submitted; afterwards realtimeTransition decides its
   * value. While it is true, no new push-to-talk turn can start.
   */
  private responsePending = false;
  /** Session id, start, transcript and usage of the running attendance, and their reports. */
  private readonly attendance = new AttendanceReporter(() => {
    // Evaluated when the reporter asks, not at construction, so it gives null before the planning
    // session exists and again after disconnect() has cleared the fields.
    const { api, planningSession } = this;
    return api && planningSession ? { api, planningSession } : null;
  });
  private connectionStateSubscription?: Subscription;
  private messageSubscription?: Subscription;
  /**
   * Raised by a tool through the callback in _executeFunctionCall. While it is set, typed messages
   * and new push-to-talk turns are refused.
   */
  private endAfterFarewell = false;
  private farewellTimer?: ReturnType<typeof setTimeout>;

  build(): VoiceState {
    // Leaving the voice screen disposes the conversation without a report, but never leaves the
    // microphone or the connection open.
    this.ref.onDispose(() => {
      // A pending farewell timer would otherwise call disconnect() on a disposed conversation.
      clearTimeout(this.farewellTimer);
      void this._cancelSubscriptions();
      void this.webRtc?.dispose();
      this.webRtc = undefined;
    });
    return VoiceState.disconnected;
  }

  get isPushToTalkMode(): boolean {
    return this.interactionMode === MobileVoiceInteractionMode.pushToTalk;
  }

  async connect(): Promise<string | null> {
    let webRtc: WebRTCService | undefined;
    try {
      await this._cancelSubscriptions();
      this.state = VoiceState.connecting;
      this._captions().clear();
      this.api = new RealtimeApiService(ApiClient.instance);
      await this.webRtc?.dispose();
      // Disposed meanwhile: nobody would release a transport made now. A disposal after this
      // point disposes the transport, whose remaining steps then fail.
      if (!this.ref.mounted) throw new Error('The conversation was disposed');
      webRtc = new WebRTCService();
      this.webRtc = webRtc;
      this.interactionMode = this.ref.read(mobileVoiceInteractionModeProvider);
      this.noisePreset = this.ref.read(mobileNoiseDetectionPresetProvider);
      this._resetAttendanceState();
      this.attendance.begin(this._createTavroSessionId(), new Date());

      const location = this.ref.read(userLocationProvider.notifier);
      await location.refresh();
      const position = this.ref.read(userLocationProvider);
      const sessionRequest = position
        ? this.api.createRoutePlanningSession(
            `Localização GPS do dispositivo: ${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}`,
            position.latitude,
            position.longitude,
          )
        : this.api.createRoutePlanningSession('');
      // The session and its configuration wait on the backend, the transport's own set-up on the
      // device: both go on at once, and the offer goes out once the three are done.
      const offered = this._prepareOffer(webRtc);
      this.planningSession = await sessionRequest;
      this.sessionConfig = await this.api.getSessionConfig(
        this.attendance.sessionId,
        this.planningSession,
      );

      const offer = await offered;
      // Given up meanwhile (a disconnect, the screen left): no call may be opened for it.
      if (webRtc.isDisposed) throw new Error('The transport was released');
      const answer = await this.api.createRealtimeSession(
        offer,
        this.planningSession,
        this.attendance.sessionId,
      );
      await webRtc.setRemoteAnswer(answer);
      this.state = VoiceState.connected;

      this.connectionStateSubscription = webRtc.connectionStateStream.listen((state) =>
        this._handleConnectionState(state),
      );
      this.messageSubscription = webRtc.messageStream.listen((event) =>
        this._handleRealtimeMessage(event),
      );
      return null;
    } catch {
      this.endAfterFarewell = false;
      this._resetAttendanceState();
      // A failed attempt, also one overtaken by the disposal of the conversation, must not leave
      // the microphone or the connection open.
      await this._cancelSubscriptions();
      if (this.webRtc === webRtc) this.webRtc = undefined;
      await webRtc?.dispose().catch(() => undefined);
      this.state = VoiceState.error;
      return connectFailureMessage;
    }
  }

  /**
   * Mutes, reports, then releases. The order matters: the report reads the api, the planning
   * session and the attendance, all of which are cleared further down.
   */
  async disconnect(): Promise<void> {
    clearTimeout(this.farewellTimer);
    this.endAfterFarewell = false;
    this.turn = null;
    this.responsePending = false;
    // Muted before the report is awaited, so the microphone is not left on while the request runs.
    this.webRtc?.setMicrophoneEnabled(false);
    await this._persistAppointment();
    await this._cancelSubscriptions();
    await this.webRtc?.dispose().catch(() => undefined);
    this.webRtc = undefined;
    this.api = undefined;
    this.sessionConfig = undefined;
    this.planningSession = undefined;
    this._resetAttendanceState();
    this.state = VoiceState.disconnected;
  }

  /**
   * Sets the transport up to its offer: the peer connection with its channel, the microphone
   * (muted in push-to-talk), the offer. It runs while the session and its configuration are
   * asked for; its failure is taken up where the connect waits for the offer, and a connect that
   * fails before then releases what it opened by disposing the transport.
   */
  private _prepareOffer(webRtc: WebRTCService): Promise<string> {
    const offered = (async () => {
      await webRtc.initialize();
      await webRtc.setupLocalAudio(!this.isPushToTalkMode);
      return webRtc.createOffer();
    })();
    offered.catch(() => undefined);
    return offered;
  }

  private _handleConnectionState(state: PeerConnectionState | null): void {
    if (state === 'connected') {
      // Lets the first 'connected' through and ignores repeats: once the state is listening,
      // another one neither resets it nor sends a second session update.
      if (this.state !== VoiceState.connected) return;
      this.state = VoiceState.listening;
      void this._sendSessionUpdate();
    } else if (state === 'failed' || state === 'disconnected') {
      this.state = VoiceState.disconnected;
    }
  }

  private _createTavroSessionId(): string {
    return createTavroSessionId();
  }

  private _resetAttendanceState(): void {
    this.attendance.reset();
    this.turn = null;
    this.responsePending = false;
  }

  /**
   * Can be called repeatedly or before any connection, since missing subscriptions are skipped.
   */
  private async _cancelSubscriptions(): Promise<void> {
    await this.connectionStateSubscription?.cancel();
    await this.messageSubscription?.cancel();
    this.connectionStateSubscription = undefined;
    this.messageSubscription = undefined;
  }

  private _persistAppointment(): Promise<void> {
    return this.attendance.persistAppointment();
  }

  // Realtime events.

  private _handleRealtimeMessage(event: JsonObject): void {
    const type = event.type;
    // Drops events whose type is present but not a string; an event without a type still passes.
    if (type !== undefined && type !== null && typeof type !== 'string') return;
    this._recordRealtimeEvent(event);
    this._captions().record(event);
    // The transition receives a snapshot of the flags and hands back the new ones. They are stored
    // before the effects run, so an effect sees the updated state.
    const { flow, effects } = realtimeTransition(event, {
      voiceState: this.state,
      pushToTalk: this.isPushToTalkMode,
      turnActive: this.turn !== null,
      responsePending: this.responsePending,
      endAfterFarewell: this.endAfterFarewell,
    });
    this.responsePending = flow.responsePending;
    this.endAfterFarewell = flow.endAfterFarewell;
    // A transition can end a turn but not start one; when turnActive stays true the existing turn
    // object is kept.
    if (!flow.turnActive) this.turn = null;
    if (flow.voiceState !== this.state) this.state = flow.voiceState;
    for (const effect of effects) this._runRealtimeEffect(effect, event);
  }

  private _runRealtimeEffect(effect: RealtimeEffect, event: JsonObject): void {
    switch (effect) {
      case 'muteMicrophone':
        this.webRtc?.setMicrophoneEnabled(false);
        break;
      case 'runFunctionCall':
        // Not awaited, so further realtime events are handled while the tool is still running.
        void this._handleFunctionCall(event);
        break;
      case 'disconnectAfterFarewell':
        // Restarts the wait if the effect comes again, leaving a single disconnect scheduled.
        clearTimeout(this.farewellTimer);
        this.farewellTimer = setTimeout(() => {
          void this.disconnect();
        }, VoiceTimings.disconnectAfterFarewell);
        break;
    }
  }

  private _recordRealtimeEvent(event: JsonObject): void {
    this.attendance.recordRealtimeEvent(event);
  }

  private _captions() {
    return this.ref.read(voiceCaptionsProvider.notifier);
  }

  // Typed messages.

  /** A typed line is sent only while the conversation waits for the traveller. */
  get canSendTextMessage(): boolean {
    // Recording and processing do not count as waiting, so typed text cannot cut into a spoken
    // turn.
    const waiting = this.state === VoiceState.connected || this.state === VoiceState.listening;
    return waiting && !this.endAfterFarewell && !!this.webRtc?.isDataChannelOpen;
  }

  /**
   * Sends what the traveller typed as their message and asks for the answer; it joins the
   * captions and the transcript as the traveller's line. The microphone stays as the mode has
   * it. Gives false when nothing was sent (blank text, not waiting, the channel failed).
   */
  async sendTextMessage(text: string): Promise<boolean> {
    const trimmed = text.trim();
    const webRtc = this.webRtc;
    if (trimmed === '' || !webRtc || !this.canSendTextMessage) return false;
    try {
      // Adding the item does not make the model answer; the separate response.create below does.
      await webRtc.sendSessionUpdate({
        type: 'conversation.item.create',
        item: { type: 'message', role: 'user', content: [{ type: 'input_text', text: trimmed }] },
      });
      // Recorded only after the send succeeded, so a line that failed to go out stays out of the
      // transcript and captions.
      this.attendance.recordTypedMessage(trimmed);
      this._captions().addUserLine(trimmed);
      await webRtc.sendSessionUpdate({ type: 'response.create' });
      return true;
    } catch {
      return false;
    }
  }

  // Tool calls.

  private async _handleFunctionCall(event: JsonObject): Promise<void> {
    try {
      const call = readFunctionCall(event);
      if (!call) return;
      const result = await this._executeFunctionCall(call.name, call.args);
      await this._sendFunctionResult(call.callId, result);
      // The model must be asked to continue after a tool result. For end_chat the result is sent
      // but no further answer is requested.
      if (call.name !== 'end_chat') {
        await this.webRtc?.sendSessionUpdate({ type: 'response.create' });
      }
    } catch {
      // A call that cannot be answered (the channel closed meanwhile) is dropped.
    }
  }

  private _executeFunctionCall(name: string, args: JsonObject): Promise<JsonObject> {
    return executeFunctionCall(name, args, {
      endAfterFarewell: () => {
        this.endAfterFarewell = true;
      },
      callHttpIntegration: (callArgs) => {
        // Read when the tool calls, not when it was set up. If the conversation has been torn down
        // by then, the integration gets null instead of a request.
        const { api, planningSession } = this;
        const { sessionId, transcript } = this.attendance;
        if (!api || !planningSession || sessionId === '') return null;
        return api.callHttpIntegration(sessionId, callArgs, planningSession, transcript);
      },
      openNavigation: (address, mode) => this._openGoogleMapsNavigation(address, mode),
    });
  }

  private async _sendFunctionResult(callId: string, result: JsonObject): Promise<void> {
    // A result without a usable call id cannot be matched to its call, so it is not sent.
    if (callId === '' || callId === 'unknown' || !this.webRtc) return;
    await this.webRtc.sendSessionUpdate({
      type: 'conversation.item.create',
      item: { type: 'function_call_output', call_id: callId, output: JSON.stringify(result) },
    });
  }

  private async _openGoogleMapsNavigation(address: string, travelMode: string): Promise<void> {
    const url = googleMapsDirectionsUrl({ destination: address, travelMode });
    try {
      // Falls back to the default mode when the external one reports false; an exception skips the
      // fallback.
      if (await openUrl(url, { mode: 'external' })) return;
      await openUrl(url, { mode: 'default' });
    } catch {
      // The tool still reports the navigation as opened.
    }
  }

  // Push-to-talk and the session update.

  private get _isRealtimeReady(): boolean {
    // Recording is included because finishPushToTalkTurn checks readiness while the state is still
    // recording.
    const readyStates: VoiceState[] = [
      VoiceState.connected,
      VoiceState.listening,
      VoiceState.recording,
    ];
    return !!this.webRtc?.isDataChannelOpen && readyStates.includes(this.state);
  }

  private async _sendSessionUpdate(): Promise<void> {
    try {
      // Taken before the delay, so the update goes to the transport it was started for even if the
      // fields change meanwhile.
      const { sessionConfig, webRtc } = this;
      if (!sessionConfig || !webRtc) return;
      await wait(VoiceTimings.sessionUpdateDelay);
      // Checked after the delay, since the channel may have closed during it.
      if (!webRtc.isDataChannelOpen) return;
      const pushToTalk = this.isPushToTalkMode;
      // Push-to-talk turns detection off, so the noise preset matters only in the other mode.
      const override = pushToTalk ? undefined : this.noisePreset.turnDetectionConfig();
      const event = sessionConfig.setting.toJson({
        disableTurnDetection: pushToTalk,
        turnDetectionOverride: override ?? undefined,
      });
      await webRtc.sendSessionUpdate(event);
    } catch {
      // Without the update the service keeps the configuration it started with.
    }
  }

  async beginPushToTalkTurn(): Promise<void> {
    // One turn at a time: a second press is ignored while a turn is recording or an answer is
    // pending.
    if (!this.isPushToTalkMode || this.turn || this.responsePending) return;
    if (this.endAfterFarewell || !this._isRealtimeReady) return;
    const webRtc = this.webRtc;
    if (!webRtc) return;
    const turn = new PushToTalkTurn(webRtc);
    // Stored before the first await, so a quick release finds the turn and can end it.
    this.turn = turn;
    this.responsePending = false;
    this.state = VoiceState.recording;
    try {
      // Clearing comes before the microphone opens, so audio left in the buffer does not become
      // part of this turn.
      await turn.clearBuffer();
      // A release handled while the clear was on its way has already ended this turn.
      if (this.turn === turn) turn.openMicrophone();
    } catch {
      this.turn = null;
      turn.stopRecording();
      this.state = VoiceState.error;
    }
  }

  async finishPushToTalkTurn({ cancel = false }: { cancel?: boolean } = {}): Promise<void> {
    const turn = this.turn;
    if (!turn || !this.isPushToTalkMode) return;
    // Cleared before anything is awaited, so a second release returns at the check above.
    this.turn = null;
    const longEnough = turn.stopRecording();
    // Must be evaluated before the state changes below: processing is not among the ready states.
    const ready = this._isRealtimeReady;
    // A cancelled or too short recording is discarded without asking for an answer, as is one made
    // when the connection is no longer ready.
    if (cancel || !longEnough || !ready) {
      this.responsePending = false;
      try {
        if (ready) await turn.clearBuffer();
      } catch {
        // The turn is discarded either way.
      }
      this.state = VoiceState.listening;
      return;
    }
    // Set before submitting, so events that arrive during the send already see a pending response
    // and a new press is refused.
    this.responsePending = true;
    this.state = VoiceState.processing;
    try {
      await turn.submit();
    } catch {
      // Released on failure, otherwise the flag would keep blocking later turns.
      this.responsePending = false;
      this.state = VoiceState.error;
    }
  }
}

/**
 * Creating the notifier opens nothing: it starts disconnected until connect() is called.
 */
export const voiceConversationProvider = notifierProvider<VoiceConversation, VoiceState>(
  () => new VoiceConversation(),
  { name: 'voiceConversationProvider' },
);
