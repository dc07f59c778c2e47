import type { JsonObject } from '@/core/api/json';

import { VoiceState } from './VoiceState';

/** What the realtime events read and change of a running conversation. */
export type RealtimeFlow = {
  /** The published state. */
  readonly voiceState: VoiceState;
  /** The conversation runs in push-to-talk mode (fixed at connect). */
  readonly pushToTalk: boolean;
  /** A push-to-talk turn is being recorded. */
  readonly turnActive: boolean;
  /** The assistant is expected to answer. */
  readonly responsePending: boolean;
  /** The model asked to end the conversation after its farewell. */
  readonly endAfterFarewell: boolean;
};

/**
 * What the conversation does for an event once it has taken on the next flow: mute the
 * microphone, run the tool call the event carries, or hang up after the farewell's pause.
 */
export type RealtimeEffect = 'muteMicrophone' | 'runFunctionCall' | 'disconnectAfterFarewell';

export type RealtimeTransition = {
  readonly flow: RealtimeFlow;
  readonly effects: readonly RealtimeEffect[];
};

/**
 * The rules of the realtime events: the flow of the conversation after `event`, and what to do
 * about it. "Ending" is `endAfterFarewell`; then nothing but "response.done" moves the state.
 */
export function realtimeTransition(event: JsonObject, flow: RealtimeFlow): RealtimeTransition {
  const ending = flow.endAfterFarewell;
  const next = (changes: Partial<RealtimeFlow>, ...effects: RealtimeEffect[]) => ({
    flow: { ...flow, ...changes },
    effects,
  });
  switch (event.type) {
    case 'response.audio.delta':
      return next(ending ? {} : { voiceState: VoiceState.speaking });
    case 'input_audio_buffer.speech_started':
      // In push-to-talk the button, not the service's voice detection, makes the turns.
      if (flow.pushToTalk) return next({});
      return next({ responsePending: false, voiceState: VoiceState.listening });
    case 'input_audio_buffer.speech_stopped':
      if (flow.pushToTalk) return next({});
      return next({ responsePending: true, voiceState: VoiceState.processing });
    case 'response.created':
      if (flow.turnActive || ending) return next({ responsePending: true });
      return next({ responsePending: true, voiceState: VoiceState.processing });
    case 'response.function_call_arguments.done':
      return next({ responsePending: true }, 'runFunctionCall');
    case 'response.done':
      return responseDone(flow);
    case 'error':
      return errorEvent(event, flow);
    default:
      return next({});
  }
}

function responseDone(flow: RealtimeFlow): RealtimeTransition {
  const answering =
    flow.voiceState === VoiceState.speaking || flow.voiceState === VoiceState.processing;
  const effects: RealtimeEffect[] = [];
  if (flow.pushToTalk) effects.push('muteMicrophone');
  if (flow.endAfterFarewell) effects.push('disconnectAfterFarewell');
  return {
    flow: {
      ...flow,
      voiceState: answering ? VoiceState.listening : flow.voiceState,
      responsePending: false,
      turnActive: false,
      endAfterFarewell: false,
    },
    effects,
  };
}

/**
 * An error never ends the conversation. In push-to-talk, one about the input buffer (a commit
 * of too little audio, say) only discards the turn and listens again.
 */
function errorEvent(event: JsonObject, flow: RealtimeFlow): RealtimeTransition {
  const detail = event.error === undefined || event.error === null ? event : event.error;
  const text = JSON.stringify(detail).toLowerCase();
  if (flow.pushToTalk && text.includes('input_audio_buffer')) {
    return {
      flow: {
        ...flow,
        voiceState: VoiceState.listening,
        responsePending: false,
        turnActive: false,
      },
      effects: ['muteMicrophone'],
    };
  }
  return { flow: { ...flow, voiceState: VoiceState.error }, effects: [] };
}
