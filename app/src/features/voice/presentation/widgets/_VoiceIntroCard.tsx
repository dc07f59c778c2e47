/*
 * Renders a fixed card with a title and one sentence telling the traveller what to talk about. It
 * takes no props and keeps no state, so `memo` lets a parent's redraw pass it by, and the wording
 * changes only by editing the text here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroColors } from '@/core/widgets/TavroColors';

/** What the conversation is for, above the avatar; drawn once, whatever the conversation does. */
export const _VoiceIntroCard = memo(function _VoiceIntroCard() {
  return (
    <View style={styles.card}>
      <Text variant="titleMedium" style={styles.title}>
        Atendimento Tavro
      </Text>
      <Text variant="bodyMedium" style={styles.body}>
        Fale sobre o destino, tempo disponível e estilo de passeio para criar rotas personalizadas.
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: TavroColors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: TavroColors.border,
    padding: 18,
    gap: 6,
  },
  title: { color: TavroColors.text, fontWeight: '900' },
  body: { color: TavroColors.muted },
});
