import type { ApiClient } from '@/core/api/ApiClient';
import { decodeJson, isJsonObject, textOf, type Json, type JsonObject } from '@/core/api/json';
import { UserModel } from '@/core/auth/models/UserModel';
import { AppConfig } from '@/core/config/AppConfig';
import { formatLocalDateTime } from '@/core/time/localDateTime';
import { AppException } from '@/platform/errors';
import { sendHttp, type HttpMethod, type HttpResponse } from '@/platform/http';

import { SessionConfigModel } from '../models/SessionConfigModel';
import { VoiceRoutePlanningSessionModel } from '../models/VoiceRoutePlanningSessionModel';

const userAgent = 'Tavro-ReactNative/1.0';
const sessionStartFailed = 'Não foi possível iniciar a sessão de voz.';
/** The conversation text attached to an integration keeps only its most recent part. */
const maxTranscriptChars = 16_000;

export type TranscriptTextOptions = { usersOnly?: boolean };

/**
 * The HTTP side of one voice conversation. The session request goes through the shared client
 * with the user's credentials; every later call goes to a URL the session names, with the
 * session's own headers and no time limit, since the backend may take as long as it needs.
 */
export class RealtimeApiService {
  constructor(
    private readonly apiClient: ApiClient,
    /** Milliseconds since the epoch, possibly fractional. */
    private readonly now: () => number = Date.now,
  ) {}

  async createRoutePlanningSession(
    locationText: string,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<VoiceRoutePlanningSessionModel> {
    const body: JsonObject = {
      base_city: 'Florianópolis, SC, Brasil',
      profile: '',
      language: 'pt-BR',
      source: 'mobile_route_planning_voice',
      client_time: formatLocalDateTime(new Date(this.now()), 'microseconds'),
    };
    if (latitude !== undefined && latitude !== null) body.lat = latitude;
    if (longitude !== undefined && longitude !== null) body.lon = longitude;
    const trimmed = locationText.trim();
    if (trimmed !== '') body.current_location_text = trimmed;

    const response = await this.apiClient.post('/api/voice/route-planning-session/', body);
    const decoded = response.body.trim() === '' ? null : decodeJson(response.body);
    if (!isJsonObject(decoded)) throw new AppException(sessionStartFailed);
    if (response.statusCode !== 201) {
      const message = decoded.message ?? decoded.detail ?? null;
      throw new AppException(message === null ? sessionStartFailed : textOf(message));
    }
    const session = VoiceRoutePlanningSessionModel.fromJson(decoded);
    if (!session.isReady) throw new AppException('Sessão de voz incompleta.');
    return session;
  }

  async getSessionConfig(
    sessionId: string,
    record: VoiceRoutePlanningSessionModel,
  ): Promise<SessionConfigModel> {
    try {
      const response = await this.send(
        'GET',
        record.configUrl,
        this._tavroHeaders(record, sessionId),
      );
      if (response.statusCode !== 200) {
        throw new AppException(`Failed to load config: ${response.statusCode}`);
      }
      const decoded = decodeJson(response.body);
      if (!isJsonObject(decoded)) throw new AppException('The config is not a JSON object');
      return SessionConfigModel.fromJson(decoded);
    } catch (error) {
      throw new AppException(`Error fetching config: ${String(error)}`, error);
    }
  }

  /** Exchanges the offer SDP for the realtime service's answer SDP, passed on unchanged. */
  async createRealtimeSession(
    offerSdp: string,
    record: VoiceRoutePlanningSessionModel,
    sessionId: string,
  ): Promise<string> {
    try {
      const headers = { ...this._tavroHeaders(record, sessionId), 'Content-Type': 'text/plain' };
      const response = await this.send('POST', record.realtimeSessionUrl, headers, offerSdp);
      if (response.statusCode !== 200) {
        throw new AppException(
          `Failed to create session: ${response.statusCode} - ${response.body}`,
        );
      }
      return response.body;
    } catch (error) {
      throw new AppException(`Error creating session: ${String(error)}`, error);
    }
  }

  /** Reports one transcript or usage event; the answer is not examined. */
  async appointmentEvent(
    sessionId: string,
    event: JsonObject,
    record: VoiceRoutePlanningSessionModel,
  ): Promise<void> {
    // Spreading keeps an existing "tavro_session_id" in its place; otherwise it goes last.
    const body: JsonObject = { ...event, tavro_session_id: sessionId };
    await this.postJson(this.chatUrl(record, 'appointment_event'), record, sessionId, body);
  }

  /** Reports the end of the attendance with its transcript and token totals. */
  async endAppointment(
    sessionId: string,
    inputTokens: number,
    outputTokens: number,
    record: VoiceRoutePlanningSessionModel,
    startedAt: Date,
    totalTokens: number,
    transcript: readonly JsonObject[],
    usageEvents: readonly JsonObject[],
  ): Promise<void> {
    const now = this.now();
    const body: JsonObject = {
      startedAt: startedAt.toISOString(),
      endedAt: new Date(now).toISOString(),
      durationMs: Math.trunc(now - startedAt.getTime()),
      tokens: { input: inputTokens, output: outputTokens, total: totalTokens },
      usageEvents: [...usageEvents],
      transcript: [...transcript],
      closeReason: 'mobile_disconnect',
      tavro_session_id: sessionId,
      initialPromptSnapshotSkipped: 'mobile',
    };
    await this.postJson(this.chatUrl(record, 'end_appointment'), record, sessionId, body);
  }

  /**
   * Forwards the model's "call_http_integration" tool call to the backend, with the conversation
   * so far when the payload marks a route-planning integration. Never raises: failures come back
   * as results with "success" false, which the model reads.
   */
  async callHttpIntegration(
    sessionId: string,
    args: JsonObject,
    record: VoiceRoutePlanningSessionModel,
    transcript: readonly JsonObject[],
  ): Promise<JsonObject> {
    const integrationId = this._intValue(
      args.integration_id ?? args.integrationId ?? args.id ?? null,
    );
    const source = isJsonObject(args.args) ? args.args : args;
    const merged: JsonObject = { ...record.params, ...source };
    delete merged.integration_id;
    delete merged.integrationId;
    delete merged.id;
    const payload = this._attachRouteConversation(merged, sessionId, transcript);
    const body: JsonObject = {
      integration_id: integrationId,
      args: payload,
      tavro_session_id: sessionId,
    };
    try {
      const response = await this.postJson(
        this.chatUrl(record, 'http_integration'),
        record,
        sessionId,
        body,
      );
      const result = this._decodedMap(response.body);
      if (!('status_code' in result)) result.status_code = response.statusCode;
      const succeeded = response.statusCode >= 200 && response.statusCode <= 299;
      if (!succeeded && result.success !== true) {
        if (!('success' in result)) result.success = false;
        if (!('message' in result)) result.message = 'Não foi possível executar a integração HTTP.';
      }
      return result;
    } catch (error) {
      return {
        success: false,
        message: 'Erro ao chamar integração HTTP.',
        error: String(error),
      };
    }
  }

  /** Adds the conversation to a route-planning payload, filling only what the payload lacks. */
  _attachRouteConversation(
    payload: JsonObject,
    sessionId: string,
    transcript: readonly JsonObject[],
  ): JsonObject {
    if (!this._shouldAttachRouteConversation(payload) || transcript.length === 0) return payload;
    const full = this._transcriptText(transcript);
    let users = this._transcriptText(transcript, { usersOnly: true });
    if (full === '' && users === '') return payload;
    if (users === '') users = full;

    const enriched: JsonObject = { ...payload };
    const fillBlank = (key: string, value: Json) => {
      if (isBlank(enriched[key])) enriched[key] = value;
    };
    const fillAbsent = (key: string, value: Json) => {
      if (!(key in enriched)) enriched[key] = value;
    };
    fillBlank('raw_text', users);
    fillBlank('route_text', users);
    fillBlank('summary', full || users);
    fillAbsent('conversation', full || users);
    fillAbsent('transcript', [...transcript]);
    fillAbsent(
      'messages',
      transcript.map((entry) => ({
        role: entry.role ?? null,
        content: entry.text ?? null,
        at: entry.at ?? null,
        sequence: entry.sequence ?? null,
      })),
    );
    fillBlank('tavro_session_id', sessionId);
    return enriched;
  }

  /** The backend marks its route-planning integrations with project "tavro" and a route key. */
  _shouldAttachRouteConversation(payload: JsonObject): boolean {
    if (
      textOf(payload.project ?? '')
        .trim()
        .toLowerCase() !== 'tavro'
    )
      return false;
    const present = (key: string) => payload[key] !== undefined && payload[key] !== null;
    return (
      textOf(payload.tavro_route_endpoint) !== '' ||
      present('route_planning_session_id') ||
      present('planning_session_id') ||
      textOf(payload.tavro_context_token) !== '' ||
      textOf(payload.context_token) !== ''
    );
  }

  /** "Turista: ..." and "Tavro: ..." lines, cut to the most recent 16000 characters. */
  _transcriptText(
    transcript: readonly JsonObject[],
    { usersOnly = false }: TranscriptTextOptions = {},
  ): string {
    const lines: string[] = [];
    for (const entry of transcript) {
      const role = textOf(entry.role).trim().toLowerCase();
      const text = textOf(entry.text).trim();
      if (text === '' || (usersOnly && role !== 'user')) continue;
      lines.push(`${role === 'user' ? 'Turista' : 'Tavro'}: ${text}`);
    }
    const joined = lines.join('\n').trim();
    return joined.length > maxTranscriptChars ? joined.slice(-maxTranscriptChars) : joined;
  }

  /** A blank body is an empty object, any JSON value but an object is wrapped as "body". */
  private _decodedMap(text: string): JsonObject {
    if (text.trim() === '') return {};
    const decoded = decodeJson(text);
    return isJsonObject(decoded) ? decoded : { body: decoded };
  }

  /** The loose whole-number rule, with 0 for anything that is not one. */
  private _intValue(value: Json | undefined): number {
    return UserModel._parseId(value) ?? 0;
  }

  /** The header set of every call after the session request. */
  _tavroHeaders(record: VoiceRoutePlanningSessionModel, sessionId: string): Record<string, string> {
    const baseUrl = AppConfig.apiBaseUrl;
    const headers: Record<string, string> = {
      Accept: '*/*',
      'User-Agent': userAgent,
      Origin: baseUrl,
      Referer: `${baseUrl}/`,
      'X-TAVRO-Public-Token': record.publicToken,
    };
    if (sessionId !== '') headers['X-TAVRO-Session-ID'] = sessionId;
    headers['X-TAVRO-Widget-Params'] = encodeURIComponent(JSON.stringify(record.params));
    return headers;
  }

  private chatUrl(record: VoiceRoutePlanningSessionModel, endpoint: string): string {
    return `${record.baseUrl}/api/chat/${record.assistantId}/${endpoint}/`;
  }

  private postJson(
    url: string,
    record: VoiceRoutePlanningSessionModel,
    sessionId: string,
    body: JsonObject,
  ): Promise<HttpResponse> {
    const headers = {
      ...this._tavroHeaders(record, sessionId),
      'Content-Type': 'application/json',
      'User-Agent': userAgent,
    };
    return this.send('POST', url, headers, JSON.stringify(body));
  }

  private send(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpResponse> {
    return sendHttp({ method, url, headers, body, timeoutMs: null });
  }
}

function isBlank(value: Json | undefined): boolean {
  return value === undefined || value === null || textOf(value).trim() === '';
}
