import type { JsonObject } from '@/core/api/json';

import { stringValue } from './realtimeValues';

/** The event that carries a recognised line of the traveller. */
export const userTranscriptType = 'conversation.item.input_audio_transcription.completed';

/** The events that carry a whole line of the assistant, once it has been said. */
export const assistantTranscriptTypes: ReadonlySet<string> = new Set([
  'response.audio_transcript.done',
  'response.output_audio_transcript.done',
  'response.text.done',
]);

/** The events that carry the next words of the assistant's line while it is being said. */
export const assistantTranscriptDeltaTypes: ReadonlySet<string> = new Set([
  'response.audio_transcript.delta',
  'response.output_audio_transcript.delta',
  'response.text.delta',
]);

/** The assistant's whole line: "transcript", or "text" when that is null. */
export function assistantTranscriptText(event: JsonObject): string {
  const text =
    event.transcript === undefined || event.transcript === null ? event.text : event.transcript;
  return stringValue(text);
}
