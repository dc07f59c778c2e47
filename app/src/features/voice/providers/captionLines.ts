import type { JsonObject } from '@/core/api/json';

import { stringValue } from './realtimeValues';
import {
  assistantTranscriptDeltaTypes,
  assistantTranscriptText,
  assistantTranscriptTypes,
  userTranscriptType,
} from './transcriptEvents';

/** One line of the captions: who said it and what, as far as it has been said. */
export type CaptionLine = {
  /** Unique within one conversation's captions, in the order the lines began. */
  readonly id: number;
  readonly role: 'user' | 'assistant';
  readonly text: string;
  /** The item the assistant's words belong to ("" when the service names none). */
  readonly itemId: string;
  /** The assistant is still saying it: further words are added to this line. */
  readonly open: boolean;
};

/** How many lines the captions keep; older ones are dropped. */
export const maxCaptionLines = 40;

/**
 * The captions after one realtime event: the assistant's words joined into its line as they are
 * said (the finished line replaces them), and the traveller's lines as they are recognised.
 * An event that changes nothing gives back the same list.
 */
export function nextCaptions(
  lines: readonly CaptionLine[],
  event: JsonObject,
): readonly CaptionLine[] {
  const type = stringValue(event.type);
  if (type === userTranscriptType) return withUserLine(lines, stringValue(event.transcript));
  if (assistantTranscriptDeltaTypes.has(type)) {
    const words = stringValue(event.delta);
    if (words === '') return lines;
    const itemId = stringValue(event.item_id);
    const index = openLineOf(lines, itemId);
    if (index < 0) return appended(lines, { role: 'assistant', text: words, itemId, open: true });
    return replaced(lines, index, { text: lines[index].text + words });
  }
  if (assistantTranscriptTypes.has(type)) {
    const text = assistantTranscriptText(event).trim();
    const index = openLineOf(lines, stringValue(event.item_id));
    if (index >= 0) {
      return replaced(lines, index, { text: text === '' ? lines[index].text : text, open: false });
    }
    // The same line is often reported twice (as speech, then as text); the traveller's line may
    // have been recognised in between.
    const lastSaid = lines.findLast((line) => line.role === 'assistant');
    if (text === '' || lastSaid?.text === text) return lines;
    return appended(lines, { role: 'assistant', text, itemId: '', open: false });
  }
  if (type === 'response.done' && lines.some((line) => line.open)) {
    // A response that ended without its finished line leaves its words as they were said.
    return lines.map((line) => (line.open ? { ...line, open: false } : line));
  }
  return lines;
}

/** The captions with a line of the traveller's: blank text and a repeat of the last line add none. */
export function withUserLine(lines: readonly CaptionLine[], text: string): readonly CaptionLine[] {
  const trimmed = text.trim();
  const last = lines.at(-1);
  if (trimmed === '' || (last?.role === 'user' && last.text === trimmed)) return lines;
  return appended(lines, { role: 'user', text: trimmed, itemId: '', open: false });
}

function openLineOf(lines: readonly CaptionLine[], itemId: string): number {
  return lines.findLastIndex(
    (line) => line.open && line.role === 'assistant' && line.itemId === itemId,
  );
}

function appended(lines: readonly CaptionLine[], line: Omit<CaptionLine, 'id'>) {
  const id = (lines.at(-1)?.id ?? 0) + 1;
  return [...lines, { ...line, id }].slice(-maxCaptionLines);
}

function replaced(lines: readonly CaptionLine[], index: number, changes: Partial<CaptionLine>) {
  return lines.map((line, at) => (at === index ? { ...line, ...changes } : line));
}
