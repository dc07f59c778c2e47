import type { RealtimeSpeech, ServerSettings } from '../config';

export type RealtimeSettings = {
  /** The address the server listens on; the peers gather their one candidate there. */
  host: string;
  /** Speech from eSpeak NG (the tone when it is missing or fails), or always the tone. */
  speech: RealtimeSpeech;
  /** How long the tone plays per character; the pause before the assistant's voice is 8 of them. */
  speechMsPerChar: number;
  /** A peer without any data-channel traffic for this long is closed. */
  peerIdleMs: number;
  /** Whether the /dev/realtime control endpoints answer at all (they never do off loopback). */
  devEndpoints: boolean;
  /** Calls the server runs at once; a new call beyond them is refused as busy. */
  maxPeers: number;
  /** Calls one account runs at once; a new one ends that account's oldest. */
  maxPeersPerUser: number;
};

export const defaultRealtimeSettings = {
  // About 18 characters a second, a calm speaking pace.
  speechMsPerChar: 55,
  peerIdleMs: 30 * 60 * 1000,
  // A call holds about half a megabyte; a team on one machine runs a handful.
  maxPeers: 50,
  maxPeersPerUser: 2,
} as const;

function nonNegative(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function positiveInteger(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/**
 * The stand-in's own settings, read from the server settings when they carry them
 * (`realtimeSpeechMsPerChar`, `realtimePeerIdleMs`, `realtimeMaxPeers`, `realtimeMaxPeersPerUser`,
 * `devEndpoints`) and otherwise defaulted;
 * the control endpoints default to the TAVRO_DEV_ENDPOINTS variable ("0" turns them off).
 */
export function readRealtimeSettings(
  settings: ServerSettings,
  env: NodeJS.ProcessEnv = process.env,
): RealtimeSettings {
  const loose: Readonly<Record<string, unknown>> = settings;
  return {
    host: settings.listenHost,
    speech: settings.realtimeSpeech === 'tone' ? 'tone' : 'espeak',
    speechMsPerChar: nonNegative(
      loose.realtimeSpeechMsPerChar,
      defaultRealtimeSettings.speechMsPerChar,
    ),
    peerIdleMs: nonNegative(loose.realtimePeerIdleMs, defaultRealtimeSettings.peerIdleMs),
    maxPeers: positiveInteger(loose.realtimeMaxPeers, defaultRealtimeSettings.maxPeers),
    maxPeersPerUser: positiveInteger(
      loose.realtimeMaxPeersPerUser,
      defaultRealtimeSettings.maxPeersPerUser,
    ),
    devEndpoints:
      typeof loose.devEndpoints === 'boolean'
        ? loose.devEndpoints
        : env.TAVRO_DEV_ENDPOINTS !== '0',
  };
}
