import { textOf, type JsonObject } from '@/core/api/json';
import { JsonField } from '@/core/api/JsonField';

export type VoiceRoutePlanningSessionFields = {
  ok: boolean;
  enabled: boolean;
  baseUrl: string;
  assistantId: string;
  publicToken: string;
  contextToken: string;
  params: JsonObject;
  configUrl: string;
  realtimeSessionUrl: string;
};

/** The backend's answer to a voice session request: every URL and token the conversation uses. */
export class VoiceRoutePlanningSessionModel {
  readonly ok: boolean;
  readonly enabled: boolean;
  readonly baseUrl: string;
  readonly assistantId: string;
  readonly publicToken: string;
  readonly contextToken: string;
  /** Sent along with every voice call and merged into integration payloads. */
  readonly params: JsonObject;
  readonly configUrl: string;
  readonly realtimeSessionUrl: string;

  constructor(fields: VoiceRoutePlanningSessionFields) {
    this.ok = fields.ok;
    this.enabled = fields.enabled;
    this.baseUrl = fields.baseUrl;
    this.assistantId = fields.assistantId;
    this.publicToken = fields.publicToken;
    this.contextToken = fields.contextToken;
    this.params = fields.params;
    this.configUrl = fields.configUrl;
    this.realtimeSessionUrl = fields.realtimeSessionUrl;
  }

  /**
   * Fails with a `FormatException` when "ok" or "enabled" is not a boolean or null, or
   * "planning_session_id" is not an integer or null.
   */
  static fromJson(json: JsonObject): VoiceRoutePlanningSessionModel {
    const field = JsonField.strict(json, 'VoiceRoutePlanningSessionModel');
    const ok = field.optionalBoolean('ok');
    const enabled = field.optionalBoolean('enabled');
    field.optionalInteger('planning_session_id');
    return new VoiceRoutePlanningSessionModel({
      ok: ok ?? false,
      enabled: enabled ?? false,
      baseUrl: textOf(json.base_url),
      assistantId: textOf(json.assistant_id),
      publicToken: textOf(json.public_token),
      contextToken: textOf(json.context_token ?? json.tavro_context_token),
      params: { ...JsonField.object(json.params) },
      configUrl: textOf(json.config_url),
      realtimeSessionUrl: textOf(json.realtime_session_url),
    });
  }

  /** True when the session is switched on and names every token and URL the conversation needs. */
  get isReady(): boolean {
    const required: string[] = [
      this.publicToken,
      this.assistantId,
      this.configUrl,
      this.realtimeSessionUrl,
      this.contextToken,
    ];
    return this.ok && this.enabled && required.every((value) => value !== '');
  }
}
