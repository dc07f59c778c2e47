import { storedChoices } from '@/core/settings/storedChoices';

const continuous = Object.freeze({ name: 'continuous', storageValue: 'continuous' } as const);
const pushToTalk = Object.freeze({ name: 'pushToTalk', storageValue: 'push_to_talk' } as const);

/**
 * How a voice conversation takes turns: `continuous` leaves the microphone open and lets the
 * realtime service detect the turns; `pushToTalk` opens it only while the talk button is held.
 */
export type MobileVoiceInteractionMode = typeof continuous | typeof pushToTalk;

/** `fromStorage` reads any text but "push_to_talk" as `continuous`. */
export const MobileVoiceInteractionMode = {
  continuous,
  pushToTalk,
  ...storedChoices<MobileVoiceInteractionMode>([continuous, pushToTalk]),
};
