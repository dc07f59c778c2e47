import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';

import { ProfileCardFrame } from './ProfileCardFrame';

/** Stands in for the card while the signed-in user is being read. */
export function LoadingProfileCard() {
  return (
    <ProfileCardFrame style={styles.loading}>
      <ActivityIndicator color={TavroColors.brand} testID="profile-loading" />
    </ProfileCardFrame>
  );
}

/** Shown when the signed-in user could not be read. */
export function ProfileErrorCard() {
  return (
    <ProfileCardFrame>
      <Text variant="bodyLarge" style={styles.error}>
        Erro ao carregar perfil
      </Text>
    </ProfileCardFrame>
  );
}

const styles = StyleSheet.create({
  loading: { height: 180, alignItems: 'center', justifyContent: 'center' },
  error: { color: TavroColors.text, textAlign: 'center' },
});
