import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors } from './TavroColors';

/** The pinned 56-pixel bar at the top of a home tab, with the tab's title as its heading. */
export function TabTitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text variant="titleLarge" role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: TavroColors.background,
  },
  title: { color: TavroColors.text },
});
