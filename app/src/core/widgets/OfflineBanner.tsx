/*
 * Draws a row with a warning-coloured icon, a fixed offline message and the time the shown copy
 * was saved. That time comes from savedAtLabel, which builds its text from the date's local
 * getters, so the same instant reads differently in another time zone.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors, withOpacity } from './TavroColors';

const two = (n: number) => String(n).padStart(2, '0');

/** "Salva em 05/01/2026 às 10:30", in the device's time. */
export function savedAtLabel(savedAt: Date): string {
  // getMonth counts from 0, so January gives 0 + 1 = 1, which is padded to 01.
  const date = `${two(savedAt.getDate())}/${two(savedAt.getMonth() + 1)}/${savedAt.getFullYear()}`;
  return `Salva em ${date} às ${two(savedAt.getHours())}:${two(savedAt.getMinutes())}`;
}

/** Says the data on screen is the copy kept on the device, and when it was saved. */
export function OfflineBanner({ savedAt }: { savedAt: Date }) {
  return (
    <View style={styles.banner} testID="offline-banner" role="status">
      <MaterialIcons name="info-outline" size={18} color={TavroColors.warning} />
      <View style={styles.texts}>
        <Text style={styles.title}>Sem conexão: mostrando a última versão salva.</Text>
        <Text style={styles.time}>{savedAtLabel(savedAt)}</Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width the icon leaves, so a long title wraps inside the banner.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: withOpacity(TavroColors.warning, 0.1),
  },
  texts: { flex: 1, gap: 2 },
  title: { color: TavroColors.text, fontSize: 13, fontWeight: '700' },
  time: { color: TavroColors.muted, fontSize: 12 },
});
