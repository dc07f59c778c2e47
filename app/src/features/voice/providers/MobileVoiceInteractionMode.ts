const continuous = Object.freeze({ name: 'continuous', storageValue: 'continuous' } as const);
const pushToTalk = Object.freeze({ name: 'pushToTalk', storageValue: 'push_to_talk' } as const);

/**
 * How a voice conversation takes turns: `continuous` leaves the microphone open and lets the
 * realtime service detect the turns; `pushToTalk` opens it only while the talk button is held.
 */
export type MobileVoiceInteractionMode = typeof continuous | typeof pushToTalk;

export const MobileVoiceInteractionMode = {
  continuous,
  pushToTalk,
  /** In the order the settings list them. */
  values: [continuous, pushToTalk] as readonly MobileVoiceInteractionMode[],

  /** The member stored as exactly this text; `continuous` for any other text or none. */
  fromStorage(value: string | null | undefined): MobileVoiceInteractionMode {
    return MobileVoiceInteractionMode.values.find((m) => m.storageValue === value) ?? continuous;
  },
};
