import { isJsonObject, type JsonObject } from '@/core/api/json';

import { nowIso, usageCounts } from './realtimeValues';

/**
 * What one attendance has said and spent: the transcript and usage entries with their sequence
 * numbers and token totals. Each `add` returns the appointment event to report for it.
 */
export class AttendanceRecord {
  private transcriptSequence = 0;
  inputTokens = 0;
  outputTokens = 0;
  totalTokens = 0;
  transcript: JsonObject[] = [];
  usageEvents: JsonObject[] = [];

  reset(): void {
    this.transcriptSequence = 0;
    this.inputTokens = 0;
    this.outputTokens = 0;
    this.totalTokens = 0;
    this.transcript = [];
    this.usageEvents = [];
  }

  /**
   * Records a transcript line. Blank text, and the same line of the same speaker reported twice
   * in a row, record nothing and give null.
   */
  addTranscript(
    eventType: string,
    itemId: string,
    role: 'user' | 'assistant',
    text: string,
  ): JsonObject | null {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    const last = this.transcript.at(-1);
    if (last && last.role === role && last.text === trimmed) return null;
    this.transcriptSequence += 1;
    const at = nowIso();
    const sequence = this.transcriptSequence;
    const entry: JsonObject = { role, text: trimmed, at, sequence };
    if (itemId !== '') entry.item_id = itemId;
    if (eventType !== '') entry.event_type = eventType;
    this.transcript.push(entry);
    const report: JsonObject = { event_type: eventType, role, text: trimmed, at, sequence };
    if (itemId !== '') report.item_id = itemId;
    return report;
  }

  /** Records the usage of one response and adds it to the totals. */
  addUsage(usage: JsonObject, event: JsonObject): JsonObject {
    const { input, output, total } = usageCounts(usage);
    this.inputTokens += input;
    this.outputTokens += output;
    this.totalTokens += total;
    const entry: JsonObject = {
      at: nowIso(),
      input_tokens: input,
      output_tokens: output,
      total_tokens: total,
      raw: usage,
    };
    if (event.event_id !== undefined && event.event_id !== null) entry.event_id = event.event_id;
    const responseId = isJsonObject(event.response) ? event.response.id : undefined;
    if (responseId !== undefined && responseId !== null) entry.response_id = responseId;
    this.usageEvents.push(entry);
    return {
      event_type: event.type === undefined || event.type === null ? 'response.done' : event.type,
      event_id: entry.event_id ?? entry.response_id ?? '',
      at: entry.at,
      sequence: this.usageEvents.length,
      usage,
    };
  }
}
