import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';

/** The title of a list of the friends screen, with its count. */
export function _ListHeader({ title, count }: { title: string; count: number }) {
  return <Text style={styles.header}>{`${title} (${count})`}</Text>;
}

const styles = StyleSheet.create({
  header: { color: TavroColors.text, fontSize: 17, fontWeight: '800', marginTop: 8 },
});
