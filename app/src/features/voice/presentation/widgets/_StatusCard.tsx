/*
 * Draws one row: a coloured icon, a single line of text and a slot of fixed size for the activity
 * indicator. The caller supplies the values and the card keeps no state of its own. The
 * indicator's kind doubles as the cross-fade's key: with the values of `voiceStatePresentation`,
 * going from listening to recording changes icon and text, but both use 'dots', so no fade starts.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';

import type { TrailingIndicator } from '../voiceStatePresentation';
import { AnimatedDots } from './AnimatedDots';
import { CrossFade } from './CrossFade';

type Props = {
  icon: MaterialIconName;
  color: string;
  text: string;
  /** Shown at the card's end; a change cross-fades it over 220 ms. */
  trailing: TrailingIndicator;
};

/** Size of the trailing indicator's slot, also when it is empty. */
const trailingIndicatorSize = { width: 32, height: 24 } as const;

/**
 * `CrossFade` positions its layers absolutely, so they give their parent no size; the slot's 32 ×
 * 24 comes from the style passed to it, not from what is returned here.
 */
function trailingIndicator(kind: TrailingIndicator) {
  switch (kind) {
    case 'dots':
      return <AnimatedDots />;
    case 'speaking':
      return (
        <MaterialIcons
          name="graphic-eq"
          size={20}
          color={TavroColors.secondary}
          testID="speaking-mark"
        />
      );
    default:
      // Reached for 'none': an empty view, so the dots or the mark fade out to nothing.
      return <View style={trailingIndicatorSize} />;
  }
}

/** The conversation's state: its icon and text, and the indicator of activity at the end. */
export function _StatusCard({ icon, color, text, trailing }: Props) {
  return (
    <View style={styles.card} testID="voice-status-card">
      <MaterialIcons name={icon} size={22} color={color} testID={`status-icon-${icon}`} />
      <Text
        variant="titleMedium"
        style={styles.text}
        aria-live="polite"
        numberOfLines={1}
        testID="voice-status-text"
      >
        {text}
      </Text>
      <CrossFade contentKey={trailing} style={trailingIndicatorSize}>
        {trailingIndicator(trailing)}
      </CrossFade>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: TavroColors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: TavroColors.border,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
  text: { flex: 1, color: TavroColors.text, fontWeight: '800' },
});
