import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popPage } from '@/app/navigation';
import { TavroColors } from '@/core/widgets/TavroColors';
import { TavroTopBar } from '@/core/widgets/TavroTopBar';

/**
 * The voice conversation page pushed over the home shell: inside the device's safe area, with
 * no tab bar. Until the conversation screen joins it, it shows the service's title.
 */
export function VoiceRoutePage() {
  return (
    <SafeAreaView style={styles.page}>
      <TavroTopBar title="Atendimento Tavro" onBack={popPage} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background },
});
