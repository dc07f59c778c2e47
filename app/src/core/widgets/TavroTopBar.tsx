/*
 * Draws a fixed-height page header that holds no state: pressing the arrow just calls the caller's
 * `onBack`.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { materialIcon } from './materialIcon';
import { TavroColors } from './TavroColors';

type Props = { title: string; onBack: () => void };

/** A 56-pixel bar with a back arrow and the page title. */
export function TavroTopBar({ title, onBack }: Props) {
  return (
    <View style={styles.bar}>
      <IconButton
        icon={materialIcon('arrow-back')}
        iconColor={TavroColors.text}
        size={24}
        style={styles.back}
        onPress={onBack}
        accessibilityLabel="Voltar"
      />
      <Text variant="titleLarge" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `styles.bar` takes its height from this same constant, so code that imports it stays in step
 * with the bar.
 */
export const topBarHeight = 56;

/**
 * The 48-pixel back button, centred in the 56-pixel bar, leaves 4 pixels above and below; `flex:
 * 1` gives the title the remaining width.
 */
const styles = StyleSheet.create({
  bar: {
    height: topBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: TavroColors.background,
  },
  back: { width: 48, height: 48, margin: 0 },
  title: { flex: 1, marginLeft: 4, color: TavroColors.text, fontSize: 20 },
});
