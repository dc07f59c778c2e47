import type { JsonObject } from '@/core/api/json';
import type { VoiceRoutePlanningSessionModel } from '@/features/voice/data/models/VoiceRoutePlanningSessionModel';
import type { RealtimeApiService } from '@/features/voice/data/services/RealtimeApiService';

import { AttendanceRecord } from './AttendanceRecord';
import { copyObject, stringValue, usageOf } from './realtimeValues';
import {
  assistantTranscriptText,
  assistantTranscriptTypes,
  userTranscriptType,
} from './transcriptEvents';

/** Where the reports of the running conversation go. */
export type AttendanceTarget = {
  api: RealtimeApiService;
  planningSession: VoiceRoutePlanningSessionModel;
};

/**
 * The attendance of one conversation: its session id and start time, the transcript lines and
 * token usage read from the realtime events (each also reported as an appointment event), and the
 * end-of-appointment report, sent at most once.
 */
export class AttendanceReporter {
  private currentSessionId = '';
  private startedAt?: Date;
  private appointmentPersisted = false;
  private readonly entries = new AttendanceRecord();

  /** `target` names the HTTP side and session record of the running conversation, if any. */
  constructor(private readonly target: () => AttendanceTarget | null) {}

  /** The conversation's own id, sent in headers and bodies; "" outside an attendance. */
  get sessionId(): string {
    return this.currentSessionId;
  }

  /** A copy of the transcript so far. */
  get transcript(): JsonObject[] {
    return [...this.entries.transcript];
  }

  /** Starts a fresh attendance. */
  begin(sessionId: string, startedAt: Date): void {
    this.reset();
    this.currentSessionId = sessionId;
    this.startedAt = startedAt;
  }

  /** Forgets the attendance: nothing recorded, nothing reported, no session id. */
  reset(): void {
    this.currentSessionId = '';
    this.startedAt = undefined;
    this.appointmentPersisted = false;
    this.entries.reset();
  }

  /** Records the transcript line or the token usage an event carries, if any. */
  recordRealtimeEvent(event: JsonObject): void {
    const type = stringValue(event.type);
    if (type === userTranscriptType) {
      this._addTranscript(type, stringValue(event.item_id), 'user', stringValue(event.transcript));
    } else if (assistantTranscriptTypes.has(type)) {
      const text = assistantTranscriptText(event);
      this._addTranscript(type, stringValue(event.item_id), 'assistant', text);
    } else if (type === 'response.done') {
      const usage = usageOf(event);
      if (usage) this._addUsage(copyObject(usage), event);
    }
  }

  /** Records a line the traveller typed, as the conversation item that carried it. */
  recordTypedMessage(text: string): void {
    this._addTranscript('conversation.item.create', '', 'user', text);
  }

  /**
   * Sends the end-of-appointment report with the transcript and token totals. It is marked as
   * sent before it goes, so two ends at once report once; a failure is swallowed.
   */
  async persistAppointment(): Promise<void> {
    const target = this.target();
    const { startedAt } = this;
    if (this.appointmentPersisted || !target || !startedAt) return;
    if (this.currentSessionId === '') return;
    this.appointmentPersisted = true;
    const record = this.entries;
    try {
      await target.api.endAppointment(
        this.currentSessionId,
        record.inputTokens,
        record.outputTokens,
        target.planningSession,
        startedAt,
        record.totalTokens,
        [...record.transcript],
        [...record.usageEvents],
      );
    } catch {
      // The report is best effort; the conversation ends either way.
    }
  }

  private _addTranscript(
    eventType: string,
    itemId: string,
    role: 'user' | 'assistant',
    text: string,
  ): void {
    const report = this.entries.addTranscript(eventType, itemId, role, text);
    if (report) void this._persistAppointmentEvent(report);
  }

  private _addUsage(usage: JsonObject, event: JsonObject): void {
    void this._persistAppointmentEvent(this.entries.addUsage(usage, event));
  }

  private async _persistAppointmentEvent(body: JsonObject): Promise<void> {
    const target = this.target();
    if (!target || this.currentSessionId === '') return;
    try {
      await target.api.appointmentEvent(this.currentSessionId, body, target.planningSession);
    } catch {
      // Appointment events are reports nobody waits for.
    }
  }
}
