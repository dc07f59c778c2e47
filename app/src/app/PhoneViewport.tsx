import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TavroColors } from '@/core/widgets/TavroColors';

/** The widest the app gets: on a wide browser window it stays a phone-sized column. */
const maxPhoneWidth = 480;

/** The app in a portrait, phone-wide column that fills the height of the window. */
export function PhoneViewport({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: TavroColors.border },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: maxPhoneWidth,
    overflow: 'hidden',
    backgroundColor: TavroColors.background,
  },
});
