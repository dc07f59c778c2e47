import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';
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
    color: TavroColors.warning,
    trailing: 'none',
  },
  [VoiceState.connected]: {
    text: 'Conectado',
    icon: 'sync',
    color: TavroColors.success,
    trailing: 'none',
  },
  [VoiceState.listening]: {
    text: 'Ouvindo...',
    icon: 'hearing',
    color: TavroColors.success,
    trailing: 'dots',
  },
  [VoiceState.recording]: {
    text: 'Gravando...',
    icon: 'mic',
    color: TavroColors.brand,
    trailing: 'dots',
  },
  [VoiceState.processing]: {
    text: 'Processando...',
    icon: 'hourglass-top',
    color: TavroColors.warning,
    trailing: 'dots',
  },
  [VoiceState.speaking]: {
    text: 'Falando...',
    icon: 'volume-up',
    color: TavroColors.secondary,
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
