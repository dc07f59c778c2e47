/** The state of the one voice conversation, in the order the voice screen indexes it. */
export const VoiceState = {
  disconnected: 'disconnected',
  connecting: 'connecting',
  connected: 'connected',
  listening: 'listening',
  recording: 'recording',
  processing: 'processing',
  speaking: 'speaking',
  error: 'error',
} as const;

export type VoiceState = (typeof VoiceState)[keyof typeof VoiceState];

export const voiceStates: readonly VoiceState[] = Object.values(VoiceState);
