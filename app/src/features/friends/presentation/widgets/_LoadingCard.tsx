/*
 * Shows a centred spinner in a card of fixed height, with a label for screen readers and a test id
 * for finding it.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TavroCard } from '@/core/widgets/TavroCard';
import { TavroColors } from '@/core/widgets/TavroColors';

/** Stands in for a list while it loads. */
export function _LoadingCard() {
  return (
    <TavroCard style={styles.card}>
      <ActivityIndicator
        color={TavroColors.brand}
        testID="friends-loading"
        aria-label="Carregando"
      />
    </TavroCard>
  );
}

/**
 * The height is fixed at 120, so the card does not shrink to the spinner's size.
 */
const styles = StyleSheet.create({
  card: { height: 120, alignItems: 'center', justifyContent: 'center' },
});
