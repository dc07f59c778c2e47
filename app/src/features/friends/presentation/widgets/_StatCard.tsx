/*
 * Shows a single number as a card, stacked as icon, value and label. It only displays what it is
 * given and does no formatting or rounding of the value.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroCard } from '@/core/widgets/TavroCard';
import { TavroColors } from '@/core/widgets/TavroColors';

type Props = { label: string; value: number; icon: MaterialIconName };

/** One counter: its icon, the number large and bold, the label below. */
export function _StatCard({ label, value, icon }: Props) {
  return (
    <TavroCard style={styles.card}>
      <MaterialIcons name={icon} size={22} color={TavroColors.brand} />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </TavroCard>
  );
}

/**
 * Because of flex 1, cards placed in the same row share its width equally, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  card: { flex: 1, gap: 4, padding: 14 },
  value: { color: TavroColors.text, fontSize: 26, fontWeight: '900' },
  label: { color: TavroColors.muted, fontSize: 13, fontWeight: '700' },
});
