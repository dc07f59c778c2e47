import type { ToolCall } from './conversation';
import { newId } from './ids';
import { isObject, type Json } from './protocol';

/** The ids that place an event inside one response's spoken message. */
export type ResponseIds = { responseId: string; itemId: string };

const inMessage = (ids: ResponseIds) => ({
  response_id: ids.responseId,
  item_id: ids.itemId,
  output_index: 0,
  content_index: 0,
});

/** A traveller's turn once its audio is taken: committed, added, transcribed. */
export function userTurnEvents(
  text: string,
  itemId: string,
  previousItemId: string | null,
): Json[] {
  return [
    { type: 'input_audio_buffer.committed', previous_item_id: previousItemId, item_id: itemId },
    {
      type: 'conversation.item.created',
      previous_item_id: previousItemId,
      item: {
        id: itemId,
        object: 'realtime.item',
        type: 'message',
        status: 'completed',
        role: 'user',
        content: [{ type: 'input_audio', transcript: null }],
      },
    },
    {
      type: 'conversation.item.input_audio_transcription.completed',
      item_id: itemId,
      content_index: 0,
      transcript: text,
    },
  ];
}

export type TypedText = { type: 'input_text'; text: string };

/** The text parts of a typed user message's content; anything else in it is left out. */
export function typedTextParts(content: unknown): TypedText[] {
  if (!Array.isArray(content)) return [];
  return content
    .filter(isObject)
    .filter((part) => part.type === 'input_text' && typeof part.text === 'string')
    .map((part) => ({ type: 'input_text', text: String(part.text) }));
}

/** A user message was added with no text to read. */
export function typedMessageWithoutText(clientEventId: unknown): Json {
  return {
    type: 'error',
    error: {
      type: 'invalid_request_error',
      code: 'invalid_value',
      message: 'A user message needs at least one input_text content part with text.',
      param: 'item.content',
      event_id: typeof clientEventId === 'string' ? clientEventId : null,
    },
  };
}

export function commitTooSmall(bufferedMs: number): Json {
  return {
    type: 'error',
    error: {
      type: 'invalid_request_error',
      code: 'input_audio_buffer_commit_empty',
      message:
        'Error committing input audio buffer: buffer too small. Expected at least 100ms of ' +
        `audio, but buffer only has ${bufferedMs.toFixed(2)}ms of audio.`,
      param: null,
    },
  };
}

export function responseCreated(ids: ResponseIds): Json {
  return {
    type: 'response.created',
    response: {
      object: 'realtime.response',
      id: ids.responseId,
      status: 'in_progress',
      output: [],
      usage: null,
    },
  };
}

export function audioDelta(ids: ResponseIds, packet: Buffer): Json {
  return { type: 'response.audio.delta', ...inMessage(ids), delta: packet.toString('base64') };
}

/** The end of the spoken part: its audio is over and this is what was said. */
export function spokenEvents(ids: ResponseIds, text: string): { events: Json[]; item: Json } {
  return {
    events: [
      { type: 'response.audio.done', ...inMessage(ids) },
      { type: 'response.audio_transcript.done', ...inMessage(ids), transcript: text },
    ],
    item: {
      id: ids.itemId,
      object: 'realtime.item',
      type: 'message',
      status: 'completed',
      role: 'assistant',
      content: [{ type: 'output_audio', transcript: text }],
    },
  };
}

/** A tool call as the second output of the response. */
export function functionCallEvents(
  responseId: string,
  call: ToolCall,
): { events: Json[]; item: Json } {
  const item = {
    id: newId('item'),
    object: 'realtime.item',
    type: 'function_call',
    status: 'completed',
    name: call.name,
    call_id: call.callId,
    arguments: call.arguments,
  };
  const at = { response_id: responseId, output_index: 1 };
  return {
    events: [
      {
        type: 'response.function_call_arguments.done',
        ...at,
        item_id: item.id,
        call_id: call.callId,
        name: call.name,
        arguments: call.arguments,
      },
      { type: 'response.output_item.done', ...at, item },
    ],
    item,
  };
}

export function responseDone(responseId: string, output: Json[], usage: Json): Json {
  return {
    type: 'response.done',
    response: {
      object: 'realtime.response',
      id: responseId,
      status: 'completed',
      status_details: null,
      output,
      usage,
    },
  };
}

const textTokens = (chars: number) => Math.ceil(chars / 4);

/** Token counts in the service's shape, estimated from text lengths (audio costs about 3×). */
export function responseUsage(counts: {
  /** Everything the assistant said before this response. */
  spokenChars: number;
  /** Everything the traveller said so far, and everything they typed. */
  heardChars: number;
  typedChars: number;
  /** This response's words and its tool-call arguments. */
  replyChars: number;
  callChars: number;
}): Json {
  const instructionTokens = 400;
  const inputText = instructionTokens + textTokens(counts.spokenChars + counts.typedChars);
  const inputAudio = 3 * textTokens(counts.heardChars);
  const outputText = textTokens(counts.replyChars + counts.callChars);
  const outputAudio = 3 * textTokens(counts.replyChars);
  const input = inputText + inputAudio;
  const output = outputText + outputAudio;
  return {
    total_tokens: input + output,
    input_tokens: input,
    output_tokens: output,
    input_token_details: { text_tokens: inputText, audio_tokens: inputAudio, cached_tokens: 0 },
    output_token_details: { text_tokens: outputText, audio_tokens: outputAudio },
  };
}
