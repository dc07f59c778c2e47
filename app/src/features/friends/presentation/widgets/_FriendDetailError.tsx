/*
 * Fills the detail page's content with an error card and a retry button, using the empty-route
 * card for the message, which becomes its subtitle.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet } from 'react-native';

import { TavroButton } from '@/core/widgets/TavroButton';
import { TavroColors } from '@/core/widgets/TavroColors';

import { _EmptyRouteCard } from './_EmptyRouteCard';

type Props = { message: string; onRetry: () => void };

/** The friend could not be loaded: why, and the way to try again. */
export function _FriendDetailError({ message, onRetry }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <_EmptyRouteCard icon="error-outline" title="Erro ao carregar amigo" subtitle={message} />
      <TavroButton
        label="Tentar novamente"
        onPress={onRetry}
        icon={<MaterialIcons name="refresh" size={20} color={TavroColors.white} />}
      />
    </ScrollView>
  );
}

/**
 * Growing to the full height lets short content sit in the middle, while content taller than the
 * screen still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 16 },
});
