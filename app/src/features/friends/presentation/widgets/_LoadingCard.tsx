/*
 * Shows a spinner centred in a card, with a spoken label since it has no text.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';

import { _CardFrame } from './_CardFrame';

/** Stands in for a list while it loads. */
export function _LoadingCard() {
  return (
    <_CardFrame style={styles.card}>
      <ActivityIndicator
        color={TavroColors.brand}
        testID="friends-loading"
        aria-label="Carregando"
      />
    </_CardFrame>
  );
}

/**
 * The fixed height gives the centring room, as the spinner alone is much smaller.
 */
const styles = StyleSheet.create({
  card: { height: 120, alignItems: 'center', justifyContent: 'center' },
});
