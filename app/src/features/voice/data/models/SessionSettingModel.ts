import {
  isJsonObject,
  requireReadableDepth,
  textOf,
  type Json,
  type JsonObject,
} from '@/core/api/json';

export type SessionSettingJsonOptions = {
  /** Puts a JSON null in the turn-detection slot: the app commits the turns itself. */
  disableTurnDetection?: boolean;
  /** Replaces the turn-detection slot with a copy of this object. */
  turnDetectionOverride?: JsonObject | null;
};

export type SessionSettingJson = { type: string; session: JsonObject };

/**
 * The realtime session configuration as the backend composed it, sent to the realtime service as
 * the session update. The app leaves it alone except for the turn-detection slot.
 */
export class SessionSettingModel {
  constructor(
    readonly type: string,
    /** A private copy; `toJson` copies it again, so it never changes. */
    readonly session: JsonObject,
  ) {}

  static fromJson(json: JsonObject): SessionSettingModel {
    const type = json.type ?? null;
    return new SessionSettingModel(
      type === null ? 'session.update' : textOf(type),
      SessionSettingModel._mapFrom(json.session),
    );
  }

  /**
   * A fresh copy with "session"."audio"."input"."turn_detection" adjusted: null when turn
   * detection is disabled, else the override when one is given. Sessions without the "audio" and
   * "input" objects go out unchanged.
   */
  toJson({
    disableTurnDetection = false,
    turnDetectionOverride = null,
  }: SessionSettingJsonOptions = {}): SessionSettingJson {
    const session = SessionSettingModel._mapFrom(this.session);
    const audio = session.audio;
    const input = isJsonObject(audio) ? audio.input : undefined;
    if (isJsonObject(input)) {
      if (disableTurnDetection) {
        input.turn_detection = null;
      } else if (turnDetectionOverride !== null) {
        input.turn_detection = SessionSettingModel._mapFrom(turnDetectionOverride);
      }
    }
    return { type: this.type, session };
  }

  /**
   * A deep copy of a JSON object; anything else gives an empty object. An object nested too
   * deeply to copy fails with a `FormatException`.
   */
  private static _mapFrom(value: Json | undefined): JsonObject {
    if (!isJsonObject(value)) return {};
    requireReadableDepth(value, 'The session');
    return SessionSettingModel._copyJsonValue(value) as JsonObject;
  }

  private static _copyJsonValue(value: Json): Json {
    if (Array.isArray(value)) return value.map((item) => SessionSettingModel._copyJsonValue(item));
    if (isJsonObject(value)) {
      const copy: JsonObject = {};
      for (const [key, item] of Object.entries(value)) {
        copy[key] = SessionSettingModel._copyJsonValue(item);
      }
      return copy;
    }
    return value;
  }
}
