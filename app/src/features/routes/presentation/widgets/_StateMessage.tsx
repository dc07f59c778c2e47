import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';

type Props = {
  icon: MaterialIconName;
  title: string;
  message: string;
  /** An error draws its icon in the error colour instead of the brand colour. */
  error?: boolean;
};

/** A centred card that stands in for the routes list: loading, empty, no search hit, error. */
export function _StateMessage({ icon, title, message, error = false }: Props) {
  return (
    <View style={styles.card} testID="routes-state-message">
      <MaterialIcons name={icon} size={34} color={error ? TavroColors.error : TavroColors.brand} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: TavroColors.border,
    backgroundColor: TavroColors.white,
  },
  title: { color: TavroColors.text, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  message: { color: TavroColors.muted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
