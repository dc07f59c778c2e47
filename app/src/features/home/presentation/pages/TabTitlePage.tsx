import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';

/** A tab body that shows its title; stands for a tab whose screen is not in the app yet. */
export function TabTitlePage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall" role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TavroColors.background, padding: 20 },
  title: { color: TavroColors.text, fontWeight: '900' },
});
