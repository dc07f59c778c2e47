/** Pauses and limits of the conversation, in milliseconds. */
export const VoiceTimings = {
  sessionUpdateDelay: 500,
  disconnectAfterFarewell: 3500,
  minimumPushToTalkTurn: 250,
} as const;
