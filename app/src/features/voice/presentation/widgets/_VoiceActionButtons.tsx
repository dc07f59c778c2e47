/*
 * Chooses between two layouts from the conversation's state and the mode. A running push-to-talk
 * conversation gets the hold button above a separate stop button; in the other cases a single
 * button starts or stops the conversation. The component holds no state: presses go out through
 * the callbacks, and the look changes when the caller passes a new `state`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors } from '@/core/widgets/TavroColors';
import { VoiceState } from '@/features/voice/providers/VoiceState';

import { startButtonStates } from '../voiceStatePresentation';
import { PushToTalkButton } from './PushToTalkButton';

export type ReleaseOptions = { cancel: boolean };

type Props = {
  state: VoiceState;
  /** The mode the screen displays (the setting's, or the running conversation's own). */
  pushToTalk: boolean;
  /** Starts or stops the conversation. */
  onToggle: () => Promise<void>;
  onPress: () => void;
  /**
   * Runs at the end of a press even if `onPress` was skipped at its start, for example when the
   * button is held and let go during processing.
   */
  onRelease: (options: ReleaseOptions) => Promise<void>;
};

/**
 * States in which the hold button looks enabled. Recording is included so that it does not dim
 * under the finger while a turn is open.
 */
const talkStates: readonly VoiceState[] = [
  VoiceState.connected,
  VoiceState.listening,
  VoiceState.recording,
];

function talkLabel(state: VoiceState): string {
  if (state === VoiceState.recording) return 'Solte para enviar';
  if (state === VoiceState.processing || state === VoiceState.speaking) {
    return 'Aguarde a resposta';
  }
  return 'Segure para falar';
}

const buttonIcon = (name: 'mic' | 'stop', color: string) => (
  <MaterialIcons name={name} size={22} color={color} />
);

/** The start/stop button, or the hold-to-talk button with the stop button below it. */
export function _VoiceActionButtons({ state, pushToTalk, onToggle, onPress, onRelease }: Props) {
  const idle = startButtonStates.includes(state);
  // Connecting counts as idle, so in push-to-talk mode too the single button stays until the
  // connection is made.
  if (pushToTalk && !idle) {
    const stop = async () => {
      // An open recording is cancelled, and that awaited, before the conversation is toggled; if
      // the cancel rejects, the toggle is not reached.
      if (state === VoiceState.recording) await onRelease({ cancel: true });
      await onToggle();
    };
    return (
      <View style={styles.column}>
        <PushToTalkButton
          label={talkLabel(state)}
          icon={state === VoiceState.recording ? 'mic' : 'touch-app'}
          enabled={talkStates.includes(state)}
          onPointerDown={() => {
            // The hold button reports presses in every state, so the filter is here. It is
            // narrower than `talkStates`: during recording a turn is already open, and another
            // press must not begin a second.
            if (state === VoiceState.connected || state === VoiceState.listening) onPress();
          }}
          onPointerUp={() => void onRelease({ cancel: false })}
          onPointerCancel={() => void onRelease({ cancel: true })}
        />
        <TavroButton
          variant="outlined"
          label="Encerrar atendimento"
          icon={buttonIcon('stop', TavroColors.brand)}
          onPress={() => void stop()}
        />
      </View>
    );
  }
  const canStart = state === VoiceState.disconnected || state === VoiceState.error;
  // 'Parar atendimento' is left for a running conversation outside push-to-talk mode, since the
  // branch above has already returned for the other mode.
  const label = canStart
    ? 'Iniciar atendimento'
    : state === VoiceState.connecting
      ? 'Conectando...'
      : 'Parar atendimento';
  return (
    <TavroButton
      label={label}
      icon={buttonIcon(canStart ? 'mic' : 'stop', TavroColors.white)}
      disabled={state === VoiceState.connecting}
      onPress={() => void onToggle()}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
