/*
 * Draws a card with a heading, a short pitch and the talk button. It keeps no state: `onStart`
 * goes straight to the button, so whoever renders the card decides what a tap does.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TavroCard } from '@/core/widgets/TavroCard';
import { TavroColors } from '@/core/widgets/TavroColors';

import { _TalkToTavroButton } from './_TalkToTavroButton';

/** The invitation to plan a trip by talking to the assistant. */
export function _AssistantCard({ onStart }: { onStart: () => void }) {
  return (
    <TavroCard style={styles.card}>
      <Text variant="titleMedium" role="heading" style={styles.title}>
        Para onde vamos hoje?
      </Text>
      <Text variant="bodyMedium" style={styles.body}>
        Converse por voz para criar roteiros, ouvir histórias locais e encontrar pontos turísticos
        próximos.
      </Text>
      <_TalkToTavroButton onPress={onStart} />
    </TavroCard>
  );
}

/**
 * The card's `gap` of 8 adds to the talk button's own top margin of 8.
 */
const styles = StyleSheet.create({
  card: { padding: 20, gap: 8 },
  title: { color: TavroColors.text, fontWeight: '900' },
  body: { color: TavroColors.muted, lineHeight: 20 },
});
