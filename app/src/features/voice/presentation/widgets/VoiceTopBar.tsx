import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { UserModel } from '@/core/auth/models/UserModel';
import { navigationRef, popPage } from '@/core/navigation';
import { materialIcon } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';

/** The user's name, or "Usuário" without a user or with a blank name. */
function greetingName(user: UserModel | null): string {
  return user && user.name.trim() !== '' ? user.name : 'Usuário';
}

/**
 * The voice screen's pinned bar: the way back when it was pushed, and the greeting. Drawn again
 * only for another user, not with each state of the conversation.
 */
export const VoiceTopBar = memo(function VoiceTopBar({ user }: { user: UserModel | null }) {
  return (
    <View style={styles.bar}>
      {navigationRef.isReady() && navigationRef.canGoBack() ? (
        // A pushed page's bar leads with the way back (the web build has no system back).
        <IconButton
          icon={materialIcon('arrow-back')}
          iconColor={TavroColors.text}
          size={24}
          style={styles.back}
          onPress={() => {
            popPage();
          }}
          accessibilityLabel="Voltar"
        />
      ) : null}
      <Text variant="titleLarge" role="heading" style={styles.greeting} numberOfLines={1}>
        {`Olá, ${greetingName(user)}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: TavroColors.background,
  },
  back: { width: 44, height: 44, marginLeft: -12, marginRight: 4 },
  greeting: { color: TavroColors.text, flex: 1 },
});
