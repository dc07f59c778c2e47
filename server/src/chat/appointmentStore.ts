/*
 * Persists what the app sends about a conversation in two tables, through a shared database handle
 * and an injected clock that stamps `received_at`. Events are plain inserts, one row per call,
 * while the final report is written at most once per voice session and conversation. Both paths
 * turn the payload into JSON text and hand back the id of the row that holds it.
 */
import type { Database } from '../db/database';

type EventInput = {
  voiceSessionId: number;
  conversationId: string;
  eventType: string;
  sequence: number | null;
  body: unknown;
};

type ReportInput = {
  voiceSessionId: number;
  conversationId: string;
  startedAt: string;
  endedAt: string;
  durationMs: number;
  tokens: { input: number; output: number; total: number };
  report: unknown;
};

/** What the app reports of a conversation: its events as they happen, and the final report. */
export class AppointmentStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /**
   * `sequence` is stored as given and does not identify an event: a transcript line and a usage
   * report of one conversation may both carry 1.
   */
  addEvent(input: EventInput): number {
    const row = this.db
      .prepare<unknown[], { id: number }>(
        `INSERT INTO appointment_events
           (voice_session_id, conversation_id, event_type, sequence, body, received_at)
         VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(
        input.voiceSessionId,
        input.conversationId,
        input.eventType,
        input.sequence,
        JSON.stringify(input.body),
        this.now(),
      );
    if (!row) throw new Error('Appointment event insert returned no row');
    return row.id;
  }

  /**
   * Stores the report of a conversation unless one is stored already: the first report of a
   * conversation is kept, and a repeat only learns the id it was stored under.
   */
  end(input: ReportInput): { id: number; created: boolean } {
    // One transaction covers the insert and the fallback lookup, so no other writer can change the
    // row between them. The trailing `()` runs it at once, and a throw inside rolls it back.
    return this.db.transaction(() => {
      const inserted = this.db
        .prepare<unknown[], { id: number }>(
          `INSERT INTO appointments (voice_session_id, conversation_id, started_at, ended_at,
             duration_ms, input_tokens, output_tokens, total_tokens, report, received_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (voice_session_id, conversation_id) DO NOTHING RETURNING id`,
        )
        .get(
          input.voiceSessionId,
          input.conversationId,
          input.startedAt,
          input.endedAt,
          input.durationMs,
          input.tokens.input,
          input.tokens.output,
          input.tokens.total,
          JSON.stringify(input.report),
          this.now(),
        );
      // On a conflict DO NOTHING makes RETURNING yield no row, so an undefined result here means
      // that an earlier report holds the key.
      if (inserted) return { id: inserted.id, created: true };
      const existing = this.db
        .prepare<[number, string], { id: number }>(
          'SELECT id FROM appointments WHERE voice_session_id = ? AND conversation_id = ?',
        )
        .get(input.voiceSessionId, input.conversationId);
      if (!existing) throw new Error('Appointment conflict without a stored row');
      return { id: existing.id, created: false };
    })();
  }
}
