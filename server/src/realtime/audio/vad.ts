/** The service's voice-activity settings, as the session update sets them. */
export type TurnDetection = {
  /** 0..1; higher asks for louder audio before it counts as speech. */
  threshold: number;
  prefixPaddingMs: number;
  silenceDurationMs: number;
  createResponse: boolean;
};

export const defaultTurnDetection: TurnDetection = {
  threshold: 0.5,
  prefixPaddingMs: 300,
  silenceDurationMs: 500,
  createResponse: true,
};

/** One decoded stretch of microphone audio. */
export type AudioFrame = { startMs: number; durationMs: number; levelDb: number };

export type VoiceActivity =
  { kind: 'started'; audioStartMs: number } | { kind: 'stopped'; audioEndMs: number };

/**
 * Speech must fill this much of the recent window before it counts as started, so clicks and
 * beeps never do. Chromium's fake microphone (--use-fake-device-for-media-stream) beeps every
 * 500 ms; after its audio processing and Opus the server hears two frames near -9 dBFS and a
 * tail fading by about 4 dB a frame, some 220 ms above -60 dBFS in all, then digital silence.
 * 250 ms in a 400 ms window stays clear of that at any threshold and still catches a syllable.
 */
export const MIN_SPEECH_MS = 250;
export const ONSET_WINDOW_MS = 400;

/** Threshold 0 accepts anything above -60 dBFS; 1 needs -10 dBFS (shouting into the microphone). */
export function speechLevelDb(threshold: number): number {
  return -60 + 50 * Math.min(1, Math.max(0, threshold));
}

type WindowFrame = { startMs: number; durationMs: number; voiced: boolean };

/**
 * Server-side turn detection over frame levels: speech starts once enough loud frames fill the
 * onset window (reported `prefixPaddingMs` before the first of them) and stops after
 * `silenceDurationMs` of quiet frames.
 */
export class VoiceActivityDetector {
  private readonly levelDb: number;
  private window: WindowFrame[] = [];
  private speaking = false;
  private silenceMs = 0;
  private lastVoicedEndMs = 0;

  constructor(private readonly config: TurnDetection) {
    this.levelDb = speechLevelDb(config.threshold);
  }

  push(frame: AudioFrame): VoiceActivity | null {
    const voiced = frame.levelDb >= this.levelDb;
    const endMs = frame.startMs + frame.durationMs;
    if (voiced) this.lastVoicedEndMs = endMs;
    return this.speaking ? this.whileSpeaking(frame, voiced) : this.whileQuiet(frame, voiced);
  }

  /** Forgets any speech in progress, e.g. while the assistant itself is talking. */
  reset(): void {
    this.window = [];
    this.speaking = false;
    this.silenceMs = 0;
  }

  private whileQuiet(frame: AudioFrame, voiced: boolean): VoiceActivity | null {
    const endMs = frame.startMs + frame.durationMs;
    this.window.push({ startMs: frame.startMs, durationMs: frame.durationMs, voiced });
    this.window = this.window.filter((item) => item.startMs >= endMs - ONSET_WINDOW_MS);
    const voicedFrames = this.window.filter((item) => item.voiced);
    const voicedMs = voicedFrames.reduce((sum, item) => sum + item.durationMs, 0);
    if (voicedMs < MIN_SPEECH_MS) return null;
    this.speaking = true;
    this.silenceMs = 0;
    this.window = [];
    const firstVoicedMs = voicedFrames[0]?.startMs ?? frame.startMs;
    return {
      kind: 'started',
      audioStartMs: Math.max(0, Math.round(firstVoicedMs - this.config.prefixPaddingMs)),
    };
  }

  private whileSpeaking(frame: AudioFrame, voiced: boolean): VoiceActivity | null {
    if (voiced) {
      this.silenceMs = 0;
      return null;
    }
    this.silenceMs += frame.durationMs;
    if (this.silenceMs < this.config.silenceDurationMs) return null;
    this.reset();
    return { kind: 'stopped', audioEndMs: Math.round(this.lastVoicedEndMs) };
  }
}
