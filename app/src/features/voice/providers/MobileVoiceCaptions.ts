const on = Object.freeze({ name: 'on', storageValue: 'on' } as const);
const off = Object.freeze({ name: 'off', storageValue: 'off' } as const);

/** Whether the voice screen shows the conversation's lines as text under its status. */
export type MobileVoiceCaptions = typeof on | typeof off;

export const MobileVoiceCaptions = {
  on,
  off,
  values: [on, off] as readonly MobileVoiceCaptions[],

  /** The member stored as exactly this text; `on` for any other text or none. */
  fromStorage(value: string | null | undefined): MobileVoiceCaptions {
    return MobileVoiceCaptions.values.find((c) => c.storageValue === value) ?? on;
  },
};
