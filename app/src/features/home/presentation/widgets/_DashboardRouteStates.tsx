/*
 * Cards that take the place of the routes list while there is nothing to list: it is empty, on its
 * way, or failed. They keep no state and make no choice between themselves; the caller renders the
 * one that fits and passes in the handlers for talking or retrying. Each has its own `testID`,
 * which tells them apart on screen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroCard } from '@/core/widgets/TavroCard';
import { TavroColors } from '@/core/widgets/TavroColors';

import { _TalkToTavroButton } from './_TalkToTavroButton';

/** No routes yet: the way to plan the first one. */
export function _EmptyRoutesCard({ onStart }: { onStart: () => void }) {
  return (
    <TavroCard style={[styles.card, styles.centred]} testID="dashboard-empty-routes">
      <MaterialIcons name="route" size={36} color={TavroColors.brand} />
      <Text variant="titleMedium" role="heading" style={styles.heading}>
        Nenhum roteiro ainda
      </Text>
      <Text variant="bodyMedium" style={styles.centredText}>
        Comece uma conversa e peça para a Tavro montar seu primeiro passeio.
      </Text>
      <_TalkToTavroButton onPress={onStart} />
    </TavroCard>
  );
}

/** The routes are on their way. */
export function _RouteLoadingCard() {
  return (
    <TavroCard style={styles.loading} testID="dashboard-routes-loading">
      <ActivityIndicator color={TavroColors.brand} />
    </TavroCard>
  );
}

/** The routes could not be loaded: why, and a way to try again. */
export function _RoutesErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message is shown exactly as given, so an error has to be turned into a sentence before it
  // gets here, as `_errorMessage` does.
  return (
    <TavroCard style={[styles.card, styles.centred]} testID="dashboard-routes-error">
      <Text variant="bodyLarge" style={styles.error}>
        {message}
      </Text>
      <TavroButton
        label="Tentar novamente"
        variant="outlined"
        onPress={onRetry}
        icon={<MaterialIcons name="refresh" size={20} color={TavroColors.brand} />}
      />
    </TavroCard>
  );
}

/**
 * `card` and `centred` are combined by the cards with text; `loading` is used alone, so it repeats
 * the padding and centring and adds a fixed height around the spinner.
 */
const styles = StyleSheet.create({
  card: { padding: 20, gap: 10 },
  centred: { alignItems: 'center' },
  heading: { color: TavroColors.text, fontWeight: '900', textAlign: 'center' },
  centredText: { color: TavroColors.muted, textAlign: 'center', lineHeight: 20 },
  loading: {
    padding: 20,
    height: 108,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: TavroColors.text, fontWeight: '800', textAlign: 'center' },
});
