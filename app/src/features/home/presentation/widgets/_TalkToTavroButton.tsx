import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors } from '@/core/widgets/TavroColors';

/** The filled button with a microphone that starts a conversation with the assistant. */
export function _TalkToTavroButton({ onPress }: { onPress: () => void }) {
  return (
    <TavroButton
      label="Falar com a Tavro"
      onPress={onPress}
      icon={<MaterialIcons name="mic" size={20} color={TavroColors.white} />}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: 8 } });
