/*
 * Draws the card shown in place of content that failed to load, and hands the press on its button
 * to the caller.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroCard } from '@/core/widgets/TavroCard';
import { TavroColors } from '@/core/widgets/TavroColors';

/**
 * The message is shown as given, so it must already be fit for the user. The card keeps no state:
 * what a retry does, and when the card goes away, is up to the caller.
 */
type Props = { message: string; onRetry: () => void };

/** A list that could not be loaded, with the way to try again. */
export function _ErrorCard({ message, onRetry }: Props) {
  return (
    <TavroCard style={styles.card}>
      <MaterialIcons name="error-outline" size={40} color={TavroColors.error} />
      <Text style={styles.message}>{message}</Text>
      <TavroButton
        label="Tentar novamente"
        variant="outlined"
        onPress={onRetry}
        icon={<MaterialIcons name="refresh" size={20} color={TavroColors.brand} />}
      />
    </TavroCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 24, gap: 14 },
  message: { color: TavroColors.text, fontSize: 16, fontWeight: '800', textAlign: 'center' },
});
