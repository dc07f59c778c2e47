import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors } from '@/core/widgets/TavroColors';

import { dashboardCardStyle } from './dashboardCardStyle';

/** The invitation to plan a trip by talking to the assistant. */
export function _AssistantCard({ onStart }: { onStart: () => void }) {
  return (
    <View style={styles.card}>
      <Text variant="titleMedium" role="heading" style={styles.title}>
        Para onde vamos hoje?
      </Text>
      <Text variant="bodyMedium" style={styles.body}>
        Converse por voz para criar roteiros, ouvir histórias locais e encontrar pontos turísticos
        próximos.
      </Text>
      <TavroButton
        label="Falar com a Tavro"
        onPress={onStart}
        icon={<MaterialIcons name="mic" size={20} color={TavroColors.white} />}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...dashboardCardStyle, gap: 8 },
  title: { color: TavroColors.text, fontWeight: '900' },
  body: { color: TavroColors.muted, lineHeight: 20 },
  button: { marginTop: 8 },
});
