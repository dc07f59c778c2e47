import { TravelConversation, type Reply } from './conversation';
import type { EventLog } from './eventLog';
import { newId } from './ids';
import type { MicrophoneFrame } from '../audio/microphone';
import {
  audioDelta,
  commitTooSmall,
  functionCallEvents,
  responseCreated,
  responseDone,
  responseUsage,
  spokenEvents,
  typedMessageWithoutText,
  typedTextParts,
  userTurnEvents,
  type ResponseIds,
} from './events';
import {
  isObject,
  parseEvent,
  requestedTurnDetection,
  turnDetectionJson,
  type Json,
} from './protocol';
import type { RealtimeSessionInfo } from '../types';
import { defaultTurnDetection, VoiceActivityDetector, type TurnDetection } from '../audio/vad';
import type { Speaker } from './voice';

/** What the traveller says when a turn arrives without a line given through the control endpoint. */
export const SAMPLE_TRAVELLER = [
  'Estou no centro de Florianópolis.',
  'Tenho umas três horas livres.',
  'Gosto de praia e de comer frutos do mar.',
  'Pode montar o roteiro, por favor.',
] as const;

/** A commit with less audio than this since the last clear or commit is refused. */
const MIN_COMMIT_MS = 100;
const FRAMES_PER_AUDIO_DELTA = 4;

export type AssistantOptions = {
  session: RealtimeSessionInfo;
  log: EventLog;
  /** Sends one text message on the channel; false when it could not go out. */
  send: (text: string) => boolean;
  speaker: Speaker;
  onError: (error: unknown) => void;
};

/**
 * The realtime service's side of one peer: it reads the app's events, runs the traveller's turns
 * (by voice activity, by commits, by typed messages, or by lines injected for tests) and speaks
 * the scripted assistant's responses as events plus its voice on the audio track.
 */
export class RealtimeAssistant {
  private readonly conversation: TravelConversation;
  private readonly sessionId = newId('sess');
  private turnDetection: TurnDetection | null = defaultTurnDetection;
  private vad: VoiceActivityDetector | null = new VoiceActivityDetector(defaultTurnDetection);
  private speechItemId: string | null = null;
  private audioMs = 0;
  private bufferedMs = 0;
  private readonly pendingLines: string[] = [];
  private sampleIndex = 0;
  private response: ResponseIds | null = null;
  private responseRequested = false;
  private greeted = false;
  private opened = false;
  private closed = false;
  private lastItemId: string | null = null;
  private heardChars = 0;
  private typedChars = 0;
  private spokenChars = 0;

  constructor(private readonly options: AssistantOptions) {
    this.conversation = new TravelConversation(options.session);
  }

  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  /** The channel opened: announce the session. */
  open(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    this.emit({
      type: 'session.created',
      session: {
        id: this.sessionId,
        object: 'realtime.session',
        type: 'realtime',
        audio: { input: { turn_detection: turnDetectionJson(this.turnDetection) } },
      },
    });
  }

  /** One message from the app's channel; anything that is not a known event is ignored. */
  receive(data: string | Buffer): void {
    if (this.closed) return;
    const event = parseEvent(data);
    if (!event) return;
    this.options.log.add('received', event);
    switch (event.type) {
      case 'session.update':
        return this.updateSession(event.session);
      case 'input_audio_buffer.clear':
        return this.clearBuffer();
      case 'input_audio_buffer.commit':
        return this.commitBuffer();
      case 'conversation.item.create':
        return this.createItem(event);
      case 'response.create':
        return this.requestResponse();
    }
  }

  /** One decoded frame of the traveller's microphone. */
  hearAudio(frame: MicrophoneFrame): void {
    if (this.closed) return;
    const startMs = this.audioMs;
    this.audioMs += frame.durationMs;
    this.bufferedMs += frame.durationMs;
    if (!this.vad || !this.turnDetection) return;
    // The assistant does not listen while it talks or once the route is asked for: its own
    // voice coming back through a loudspeaker must not become a turn.
    if (this.response || !this.conversation.gathering) {
      this.forgetSpeech();
      return;
    }
    const activity = this.vad.push({
      startMs,
      durationMs: frame.durationMs,
      levelDb: frame.levelDb,
    });
    if (activity?.kind === 'started') {
      this.speechItemId = newId('item');
      this.emit({
        type: 'input_audio_buffer.speech_started',
        audio_start_ms: activity.audioStartMs,
        item_id: this.speechItemId,
      });
    } else if (activity?.kind === 'stopped' && this.speechItemId) {
      const itemId = this.speechItemId;
      this.emit({
        type: 'input_audio_buffer.speech_stopped',
        audio_end_ms: activity.audioEndMs,
        item_id: itemId,
      });
      this.completeVoiceTurn(this.nextLine(), itemId);
    }
  }

  /**
   * A line the traveller "said". With voice activity detection it is a whole turn at once (after
   * the response in progress, if any); with manual turns it waits for the next commit. After the
   * goodbye it is refused: the app hangs up, so nobody would hear it or its answer.
   */
  say(text: string): { queued: boolean } | 'ended' {
    if (this.conversation.ended) return 'ended';
    this.pendingLines.push(text);
    if (this.closed || this.turnDetection === null || this.response) return { queued: true };
    this.sayPendingLine();
    return { queued: false };
  }

  close(): void {
    this.closed = true;
    this.options.speaker.stop();
  }

  private updateSession(session: unknown): void {
    if (!isObject(session)) return;
    const requested = requestedTurnDetection(session);
    if (requested !== undefined) {
      this.turnDetection = requested;
      this.vad = requested ? new VoiceActivityDetector(requested) : null;
      this.speechItemId = null;
    }
    this.emit({
      type: 'session.updated',
      session: { ...session, id: this.sessionId, object: 'realtime.session' },
    });
    if (!this.greeted) this.requestResponse();
  }

  private clearBuffer(): void {
    this.bufferedMs = 0;
    this.forgetSpeech();
    this.emit({ type: 'input_audio_buffer.cleared' });
  }

  private commitBuffer(): void {
    if (this.bufferedMs < MIN_COMMIT_MS) {
      this.emit(commitTooSmall(this.bufferedMs));
      return;
    }
    this.forgetSpeech();
    this.userTurn(this.nextLine(), newId('item'));
  }

  /** A conversation item from the app: a tool's output, or a message the traveller typed. */
  private createItem(event: Json): void {
    const item = event.item;
    if (!isObject(item)) return;
    if (item.type === 'function_call_output') this.addToolOutput(item);
    else if (item.type === 'message' && item.role === 'user') this.addTypedMessage(item, event);
  }

  private addToolOutput(item: Json): void {
    if (typeof item.call_id !== 'string') return;
    const output =
      typeof item.output === 'string' ? item.output : JSON.stringify(item.output ?? null);
    this.addItem(item, { type: 'function_call_output', call_id: item.call_id, output });
    this.conversation.toolOutput(item.call_id, output);
  }

  /**
   * The traveller's turn in writing: heard like a spoken one, but without the audio's events
   * (no speech started or stopped, no transcription). It is answered on the next
   * response.create, whatever the turn detection.
   */
  private addTypedMessage(item: Json, event: Json): void {
    const parts = typedTextParts(item.content);
    const text = parts
      .map((part) => part.text)
      .join(' ')
      .trim();
    if (text === '') {
      this.emit(typedMessageWithoutText(event.event_id));
      return;
    }
    this.addItem(item, { type: 'message', status: 'completed', role: 'user', content: parts });
    this.typedChars += text.length;
    this.conversation.hear(text);
  }

  /** Announces an item the app added, under the id it gave or a new one. */
  private addItem(item: Json, fields: Json): void {
    const id = typeof item.id === 'string' && item.id !== '' ? item.id : newId('item');
    const previous = this.lastItemId;
    this.lastItemId = id;
    this.emit({
      type: 'conversation.item.created',
      previous_item_id: previous,
      item: { id, object: 'realtime.item', ...fields },
    });
  }

  /** Starts a response, or runs one right after the response in progress. */
  private requestResponse(): void {
    if (this.closed) return;
    if (this.response) {
      this.responseRequested = true;
      return;
    }
    const reply = this.conversation.reply(!this.greeted);
    this.greeted = true;
    this.speak(reply).catch(this.options.onError);
  }

  private sayPendingLine(): void {
    const text = this.pendingLines.shift();
    if (text === undefined) return;
    const itemId = newId('item');
    const at = Math.round(this.audioMs);
    this.forgetSpeech();
    this.emit({ type: 'input_audio_buffer.speech_started', audio_start_ms: at, item_id: itemId });
    this.emit({ type: 'input_audio_buffer.speech_stopped', audio_end_ms: at, item_id: itemId });
    this.completeVoiceTurn(text, itemId);
  }

  private completeVoiceTurn(text: string, itemId: string): void {
    this.speechItemId = null;
    this.userTurn(text, itemId);
    if (this.turnDetection?.createResponse) this.requestResponse();
  }

  private userTurn(text: string, itemId: string): void {
    const previous = this.lastItemId;
    this.lastItemId = itemId;
    this.bufferedMs = 0;
    for (const event of userTurnEvents(text, itemId, previous)) this.emit(event);
    this.heardChars += text.length;
    this.conversation.hear(text);
  }

  private nextLine(): string {
    const queued = this.pendingLines.shift();
    if (queued !== undefined) return queued;
    const line = SAMPLE_TRAVELLER[Math.min(this.sampleIndex, SAMPLE_TRAVELLER.length - 1)];
    this.sampleIndex += 1;
    return line;
  }

  private forgetSpeech(): void {
    this.vad?.reset();
    this.speechItemId = null;
  }

  private async speak(reply: Reply): Promise<void> {
    const ids: ResponseIds = { responseId: newId('resp'), itemId: newId('item') };
    this.response = ids;
    this.emit(responseCreated(ids));
    await this.options.speaker.say(reply.text, (index, packet) => {
      if (index % FRAMES_PER_AUDIO_DELTA === 0) this.emit(audioDelta(ids, packet));
    });
    if (this.closed) return;
    const parts = [spokenEvents(ids, reply.text)];
    if (reply.call) parts.push(functionCallEvents(ids.responseId, reply.call));
    for (const part of parts) for (const event of part.events) this.emit(event);
    const usage = responseUsage({
      spokenChars: this.spokenChars,
      heardChars: this.heardChars,
      typedChars: this.typedChars,
      replyChars: reply.text.length,
      callChars: reply.call?.arguments.length ?? 0,
    });
    this.spokenChars += reply.text.length;
    this.response = null;
    this.emit(
      responseDone(
        ids.responseId,
        parts.map((part) => part.item),
        usage,
      ),
    );
    this.afterResponse();
  }

  private afterResponse(): void {
    if (this.responseRequested) {
      this.responseRequested = false;
      this.requestResponse();
    } else if (this.turnDetection !== null && this.pendingLines.length > 0) {
      this.sayPendingLine();
    }
  }

  private emit(event: Json): void {
    const message = { ...event, event_id: newId('event') };
    if (this.options.send(JSON.stringify(message))) this.options.log.add('sent', message);
  }
}
