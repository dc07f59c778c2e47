/*
 * Draws the card shown where a list has no entries, with its icon, texts and icon size chosen by
 * the caller.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroCard } from '@/core/widgets/TavroCard';
import { TavroColors } from '@/core/widgets/TavroColors';

/**
 * `iconSize` falls back to 48 when left out; `_EmptyRouteCard` passes 36 for a smaller icon.
 */
type Props = { icon: MaterialIconName; title: string; subtitle: string; iconSize?: number };

/** A centred note in place of an empty list: a large icon, a bold title and a grey line. */
export function _EmptyCard({ icon, title, subtitle, iconSize = 48 }: Props) {
  return (
    <TavroCard style={styles.card}>
      <MaterialIcons name={icon} size={iconSize} color={TavroColors.muted} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </TavroCard>
  );
}

/**
 * `alignItems` centres the text boxes, while `textAlign` is still needed to centre the lines
 * inside a text that wraps.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24, gap: 8 },
  title: { color: TavroColors.text, fontSize: 16, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: TavroColors.muted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
