import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { TavroCard } from '@/core/widgets/TavroCard';
import { TavroColors } from '@/core/widgets/TavroColors';

/** Stands in for the card while the signed-in user is being read. */
export function LoadingProfileCard() {
  return (
    <TavroCard size="large" style={styles.loading}>
      <ActivityIndicator color={TavroColors.brand} testID="profile-loading" />
    </TavroCard>
  );
}

/** Shown when the signed-in user could not be read. */
export function ProfileErrorCard() {
  return (
    <TavroCard size="large">
      <Text variant="bodyLarge" style={styles.error}>
        Erro ao carregar perfil
      </Text>
    </TavroCard>
  );
}

const styles = StyleSheet.create({
  loading: { height: 180, alignItems: 'center', justifyContent: 'center' },
  error: { color: TavroColors.text, textAlign: 'center' },
});
