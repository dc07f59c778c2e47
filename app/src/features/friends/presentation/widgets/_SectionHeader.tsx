import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

/** A section's title, with how many it holds in a pill at the right. */
export function _SectionHeader({ title, count }: { title: string; count: number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.pill}>
        <Text style={styles.count}>{count}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  title: { flex: 1, color: TavroColors.text, fontSize: 17, fontWeight: '800' },
  pill: {
    minWidth: 30,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    alignItems: 'center',
    // 10 % rather than 12 %: the count's text then reads at 4.5:1 on the page background.
    backgroundColor: withOpacity(TavroColors.brand, 0.1),
  },
  count: { color: TavroColors.brand, fontSize: 13, fontWeight: '900' },
});
