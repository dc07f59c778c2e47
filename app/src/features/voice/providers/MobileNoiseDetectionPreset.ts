import { storedChoices } from '@/core/settings/storedChoices';

/** The realtime service's voice-activity detection settings, keys in the order it documents. */
export type TurnDetectionConfig = {
  type: 'server_vad';
  create_response: true;
  threshold: number;
  silence_duration_ms: number;
  prefix_padding_ms: number;
};

type Tuning = { threshold: number; prefixPaddingMs: number; silenceDurationMs: number };

function preset<const N extends string, const V extends string>(
  name: N,
  storageValue: V,
  tuning: Tuning | null,
) {
  return Object.freeze({
    name,
    storageValue,
    /** A fresh object on every call; null keeps the backend's own turn detection. */
    turnDetectionConfig(): TurnDetectionConfig | null {
      if (tuning === null) return null;
      return {
        type: 'server_vad',
        create_response: true,
        threshold: tuning.threshold,
        silence_duration_ms: tuning.silenceDurationMs,
        prefix_padding_ms: tuning.prefixPaddingMs,
      };
    },
  });
}

// Louder surroundings demand louder speech to count as speech, keep more audio before its start
// and wait longer in silence before ending the turn.
const tavroDefault = preset('tavroDefault', 'tavro_default', null);
const quiet = preset('quiet', 'quiet', {
  threshold: 0.58,
  prefixPaddingMs: 400,
  silenceDurationMs: 700,
});
const normal = preset('normal', 'normal', {
  threshold: 0.72,
  prefixPaddingMs: 400,
  silenceDurationMs: 900,
});
const noisy = preset('noisy', 'noisy', {
  threshold: 0.82,
  prefixPaddingMs: 500,
  silenceDurationMs: 1100,
});
const veryNoisy = preset('veryNoisy', 'very_noisy', {
  threshold: 0.88,
  prefixPaddingMs: 600,
  silenceDurationMs: 1300,
});

/** How the realtime service tells speech from the noise around the traveller. */
export type MobileNoiseDetectionPreset =
  typeof tavroDefault | typeof quiet | typeof normal | typeof noisy | typeof veryNoisy;

/** `fromStorage` reads an unknown text, or none, as `tavroDefault`. */
export const MobileNoiseDetectionPreset = {
  tavroDefault,
  quiet,
  normal,
  noisy,
  veryNoisy,
  ...storedChoices<MobileNoiseDetectionPreset>([tavroDefault, quiet, normal, noisy, veryNoisy]),
};
