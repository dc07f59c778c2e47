import { bearer } from './accounts';
import type { TestServer } from './http';

/** The body the app sends for a session, with the device's position. */
export const sessionRequest = {
  base_city: 'Florianópolis, SC, Brasil',
  profile: '',
  language: 'pt-BR',
  source: 'mobile_route_planning_voice',
  client_time: '2026-03-05T14:07:09.123456',
  lat: -27.5969,
  lon: -48.5495,
  current_location_text: 'Centro, Florianópolis',
};

export type SessionAnswer = {
  planning_session_id: number;
  base_url: string;
  assistant_id: number;
  public_token: string;
  context_token: string;
  params: Record<string, unknown>;
  config_url: string;
  realtime_session_url: string;
};

export async function createVoiceSession(
  server: TestServer,
  access: string,
  body: object = sessionRequest,
): Promise<SessionAnswer> {
  const response = await server.request({
    method: 'POST',
    path: '/api/voice/route-planning-session/',
    headers: bearer(access),
    body,
  });
  if (response.status !== 201) throw new Error(`session answered ${response.status}`);
  return response.json<SessionAnswer>();
}

/** The path part of a URL the session answer names. */
export const pathOf = (url: string) => new URL(url).pathname;

/** The headers the app sends on every call after the session request. */
export function voiceHeaders(publicToken: string, conversationId = 'tavro_m7x2k9_a1b2c3d4e5f6') {
  return { 'x-tavro-public-token': publicToken, 'x-tavro-session-id': conversationId };
}
