import { storedChoices } from '@/core/settings/storedChoices';

const on = Object.freeze({ name: 'on', storageValue: 'on' } as const);
const off = Object.freeze({ name: 'off', storageValue: 'off' } as const);

/** Whether the voice screen shows the conversation's lines as text under its status. */
export type MobileVoiceCaptions = typeof on | typeof off;

/** `fromStorage` reads any text but "off" as `on`. */
export const MobileVoiceCaptions = {
  on,
  off,
  ...storedChoices<MobileVoiceCaptions>([on, off]),
};
