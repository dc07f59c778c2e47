/*
 * Checks the realtime rules as one table: each row gives an event, the flow before it, the fields
 * that differ afterwards and the expected effects in order. A single test body lays the changes
 * over the starting flow and compares the whole result, so a field that moves without being listed
 * fails its row. Rows start from one of two shared flows, at times with a few fields overridden.
 */
import type { JsonObject } from '@/core/api/json';

import { realtimeTransition, type RealtimeEffect, type RealtimeFlow } from './realtimeTransition';

/**
 * Continuous mode: with `pushToTalk` false, neither "response.done" nor an error mutes the
 * microphone.
 */
const listening: RealtimeFlow = {
  voiceState: 'listening',
  pushToTalk: false,
  turnActive: false,
  responsePending: false,
  endAfterFarewell: false,
};
/**
 * The state `recording` is neither speaking nor processing, so "response.done" leaves it as it is
 * while still clearing `turnActive`.
 */
const recording: RealtimeFlow = {
  ...listening,
  voiceState: 'recording',
  pushToTalk: true,
  turnActive: true,
};

describe('realtimeTransition', () => {
  // For errors, the last rows fix which part of the event is searched for "input_audio_buffer":
  // with `error: { code: 'rate_limited' }` only that value is read, so the matching `note` beside
  // it does not count and the state becomes `error`.
  test.each<[string, JsonObject, RealtimeFlow, Partial<RealtimeFlow>, RealtimeEffect[]]>([
    [
      'a response created during a turn keeps recording',
      { type: 'response.created' },
      recording,
      { responsePending: true },
      [],
    ],
    [
      'response.done outside an answer ends the turn but keeps the state',
      { type: 'response.done' },
      { ...recording, responsePending: true },
      { responsePending: false, turnActive: false },
      ['muteMicrophone'],
    ],
    [
      'response.done while ending hangs up after the pause and is no longer ending',
      { type: 'response.done' },
      { ...listening, voiceState: 'speaking', responsePending: true, endAfterFarewell: true },
      { voiceState: 'listening', responsePending: false, endAfterFarewell: false },
      ['disconnectAfterFarewell'],
    ],
    [
      'speech in continuous mode is a turn of the traveller',
      { type: 'input_audio_buffer.speech_stopped' },
      listening,
      { voiceState: 'processing', responsePending: true },
      [],
    ],
    [
      'speech started drops the pending answer',
      { type: 'input_audio_buffer.speech_started' },
      { ...listening, voiceState: 'speaking', responsePending: true },
      { voiceState: 'listening', responsePending: false },
      [],
    ],
    [
      'speech in push-to-talk changes nothing',
      { type: 'input_audio_buffer.speech_started' },
      { ...recording, responsePending: true },
      {},
      [],
    ],
    [
      'a tool call awaits an answer and runs',
      { type: 'response.function_call_arguments.done', name: 'get_rag' },
      listening,
      { responsePending: true },
      ['runFunctionCall'],
    ],
    [
      'an error without an "error" value is read whole',
      { type: 'error', message: 'input_audio_buffer_commit_empty' },
      { ...recording, responsePending: true },
      { voiceState: 'listening', responsePending: false, turnActive: false },
      ['muteMicrophone'],
    ],
    [
      'an error whose "error" is null is read whole',
      { type: 'error', error: null, code: 'input_audio_buffer_commit_empty' },
      recording,
      { voiceState: 'listening', turnActive: false },
      ['muteMicrophone'],
    ],
    [
      'an error elsewhere in the event is not about the buffer',
      { type: 'error', error: { code: 'rate_limited' }, note: 'input_audio_buffer' },
      recording,
      { voiceState: 'error' },
      [],
    ],
  ])('%s', (_, event, flow, changes, effects) => {
    // Empty `changes` demand an unchanged flow. The comparison is by value, because the transition
    // builds a new flow object even when nothing changes.
    expect(realtimeTransition(event, flow)).toEqual({ flow: { ...flow, ...changes }, effects });
  });
});
