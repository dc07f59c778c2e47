import { assistant, realtimeModel } from './assistant';
import { systemPrompt } from './prompt';
import type { VoiceSession } from './sessionStore';
import { tools } from './tools';

const audioFormat = { type: 'audio/pcm', rate: realtimeModel.sampleRate } as const;

/**
 * The configuration the app fetches before connecting: the assistant, and the realtime session it
 * sends as its "session.update". Voice activity detection is on, so in continuous mode the
 * service finds the turns by itself; the app replaces or clears it for other modes.
 */
export function sessionConfig(session: VoiceSession) {
  const instructions = systemPrompt(session);
  return {
    system_prompt: instructions,
    assistente: {
      id: assistant.id,
      nome: assistant.name,
      mensagem_boas_vindas: assistant.welcome,
      logomarca: null,
      debug: false,
    },
    setting: {
      type: 'session.update',
      session: {
        type: 'realtime',
        model: realtimeModel.model,
        output_modalities: ['audio'],
        instructions,
        audio: {
          input: {
            format: audioFormat,
            transcription: { model: realtimeModel.transcriptionModel, language: 'pt' },
            turn_detection: {
              type: 'server_vad',
              threshold: 0.5,
              prefix_padding_ms: 300,
              silence_duration_ms: 600,
              create_response: true,
            },
          },
          output: { format: audioFormat, voice: realtimeModel.voice },
        },
        tools,
        tool_choice: 'auto',
      },
    },
  };
}
