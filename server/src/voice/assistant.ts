/** The one assistant of the dev server and the integration it plans routes through. */
export const assistant = {
  id: 1,
  name: 'Tavro',
  welcome:
    'Olá! Eu sou a Tavro. Me conte onde você está, quanto tempo tem e do que gosta, ' +
    'que eu monto um roteiro para você.',
} as const;

export const routePlanningIntegrationId = 1;

/** The realtime model, voice and transcription the session configuration asks for. */
export const realtimeModel = {
  model: 'gpt-realtime',
  voice: 'marin',
  transcriptionModel: 'gpt-4o-mini-transcribe',
  sampleRate: 24000,
} as const;
