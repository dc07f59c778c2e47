import { defaultTurnDetection, type TurnDetection } from '../audio/vad';

export type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A channel message as an event object, or null for anything else (binary, bad JSON, arrays). */
export function parseEvent(data: string | Buffer): Json | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

function bounded(value: unknown, min: number, max: number, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.min(max, Math.max(min, value))
    : fallback;
}

/**
 * The turn detection a session update asks for: an object turns voice activity detection on
 * (missing or unusable fields keep their defaults), JSON null turns it off (manual turns), and
 * anything else, including a missing slot, leaves the current one (undefined).
 */
export function requestedTurnDetection(session: Json): TurnDetection | null | undefined {
  const audio = session.audio;
  const input = isObject(audio) ? audio.input : undefined;
  if (!isObject(input) || !('turn_detection' in input)) return undefined;
  const value = input.turn_detection;
  if (value === null) return null;
  if (!isObject(value)) return undefined;
  return {
    threshold: bounded(value.threshold, 0, 1, defaultTurnDetection.threshold),
    prefixPaddingMs: bounded(
      value.prefix_padding_ms,
      0,
      10_000,
      defaultTurnDetection.prefixPaddingMs,
    ),
    silenceDurationMs: bounded(
      value.silence_duration_ms,
      0,
      10_000,
      defaultTurnDetection.silenceDurationMs,
    ),
    createResponse: value.create_response !== false,
  };
}

export function turnDetectionJson(config: TurnDetection | null): Json | null {
  return config === null
    ? null
    : {
        type: 'server_vad',
        threshold: config.threshold,
        prefix_padding_ms: config.prefixPaddingMs,
        silence_duration_ms: config.silenceDurationMs,
        create_response: config.createResponse,
      };
}
