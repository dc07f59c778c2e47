/*
 * Draws a one-row notice with an icon, a text and a refresh button. It keeps no state of its own:
 * a press on the button goes straight to the `onRetry` passed in.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { materialIcon } from '@/core/widgets/materialIcon';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

/** Says the route on screen may be out of date; only its button tries again. */
export function _WarningCard({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.panel} testID="route-warning-card">
      <MaterialIcons name="info-outline" size={22} color={TavroColors.warning} />
      <Text style={styles.text}>Mostrando os dados salvos. Toque para tentar atualizar.</Text>
      <IconButton
        icon={materialIcon('refresh')}
        iconColor={TavroColors.warning}
        size={22}
        onPress={onRetry}
        accessibilityLabel="Tentar atualizar"
        style={styles.retry}
      />
    </View>
  );
}

/**
 * `flex: 1` lets the text fill the room between icon and button and wrap there instead of pushing
 * the button out. The panel sets no right padding, so the button's margin of 2 is the gap on that
 * side.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(TavroColors.warning, 0.3),
    backgroundColor: withOpacity(TavroColors.warning, 0.1),
  },
  text: { flex: 1, color: TavroColors.text, fontSize: 14, lineHeight: 19, fontWeight: '600' },
  retry: { margin: 2 },
});
