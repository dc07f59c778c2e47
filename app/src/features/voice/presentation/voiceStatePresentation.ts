import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { VoiceState } from '@/features/voice/providers/VoiceState';

/** What the status card shows at its end: nothing, the animated dots or the speaking mark. */
export type TrailingIndicator = 'none' | 'dots' | 'speaking';

export type VoiceStatePresentation = {
  readonly text: string;
  readonly icon: MaterialIconName;
  readonly color: string;
  readonly trailing: TrailingIndicator;
};

const idleGrey = '#9CA3AF';
const warning = '#A66F08';
const success = '#287C57';

/** The status card, avatar ring and trailing indicator of each conversation state. */
export const voiceStatePresentation: Readonly<Record<VoiceState, VoiceStatePresentation>> = {
  [VoiceState.disconnected]: {
    text: 'Desconectado',
    icon: 'circle',
    color: idleGrey,
    trailing: 'none',
  },
  [VoiceState.connecting]: {
    text: 'Conectando...',
    icon: 'sync',
    color: warning,
    trailing: 'none',
  },
  [VoiceState.connected]: { text: 'Conectado', icon: 'sync', color: success, trailing: 'none' },
  [VoiceState.listening]: { text: 'Ouvindo...', icon: 'hearing', color: success, trailing: 'dots' },
  [VoiceState.recording]: { text: 'Gravando...', icon: 'mic', color: '#05766F', trailing: 'dots' },
  [VoiceState.processing]: {
    text: 'Processando...',
    icon: 'hourglass-top',
    color: warning,
    trailing: 'dots',
  },
  [VoiceState.speaking]: {
    text: 'Falando...',
    icon: 'volume-up',
    color: '#3869A6',
    trailing: 'speaking',
  },
  [VoiceState.error]: {
    text: 'Erro na conexão',
    icon: 'circle',
    color: idleGrey,
    trailing: 'none',
  },
};

/**
 * States without a running conversation: the start button is shown, and the mode displayed is
 * the setting's rather than the conversation's own.
 */
export const startButtonStates: readonly VoiceState[] = [
  VoiceState.disconnected,
  VoiceState.error,
  VoiceState.connecting,
];
