/*
 * Draws the voice modes as two joined buttons that behave as a radio group. The segment table
 * supplies the mode, label and icon of each button, and the `mode` prop alone decides which one is
 * highlighted. A press reports the segment's mode to the parent, and the highlight moves once the
 * parent passes that mode back.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';
import { MobileVoiceInteractionMode } from '@/features/voice/providers/MobileVoiceInteractionMode';

import { ProfilePanel } from './ProfilePanel';

/**
 * The order here is the order on screen, and the styling counts on two entries: index 0 gets the
 * rounded left end and any other index the rounded right end. A third entry would need a middle
 * style with square corners.
 */
const segments: readonly {
  mode: MobileVoiceInteractionMode;
  label: string;
  icon: MaterialIconName;
}[] = [
  { mode: MobileVoiceInteractionMode.continuous, label: 'Conversa contínua', icon: 'graphic-eq' },
  {
    mode: MobileVoiceInteractionMode.pushToTalk,
    label: 'Pressionar para falar',
    icon: 'touch-app',
  },
];

type Props = {
  mode: MobileVoiceInteractionMode;
  /**
   * Also called when the segment already selected is pressed, so the receiver must accept the
   * current mode again.
   */
  onChange: (mode: MobileVoiceInteractionMode) => void;
};

/**
 * "Modo de voz": a two-segment selector with exactly the current mode selected. Labels may wrap
 * to a second line rather than be cut on narrow phones.
 */
export function VoiceModeSelector({ mode, onChange }: Props) {
  return (
    <ProfilePanel>
      <Text style={styles.heading}>Modo de voz</Text>
      <View style={styles.segments} role="radiogroup" aria-label="Modo de voz">
        {segments.map((segment, index) => {
          // Identity comparison: `mode` must be one of the instances in the table, or neither
          // segment is selected.
          const selected = segment.mode === mode;
          const color = selected ? TavroColors.brand : TavroColors.text;
          return (
            <Pressable
              key={segment.mode.storageValue}
              role="radio"
              aria-checked={selected}
              aria-label={segment.label}
              onPress={() => onChange(segment.mode)}
              android_ripple={{ color: withOpacity(TavroColors.brand, 0.12) }}
              style={[
                styles.segment,
                index === 0 ? styles.first : styles.last,
                selected && styles.selected,
              ]}
            >
              <MaterialIcons name={segment.icon} size={18} color={color} />
              <Text style={[styles.label, { color }, selected && styles.selectedLabel]}>
                {segment.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ProfilePanel>
  );
}

const radius = 22;

/**
 * The last segment's margin of -1 lays its border over its neighbour's, so the seam is one line
 * instead of two. The selected segment's zIndex of 1 then keeps its tinted border on top at that
 * seam, whichever side it is on.
 */
const styles = StyleSheet.create({
  heading: { color: TavroColors.text, fontSize: 15, fontWeight: '800' },
  segments: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: TavroColors.border,
    overflow: 'hidden',
  },
  first: { borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
  last: { borderTopRightRadius: radius, borderBottomRightRadius: radius, marginLeft: -1 },
  selected: {
    backgroundColor: withOpacity(TavroColors.brand, 0.12),
    borderColor: withOpacity(TavroColors.brand, 0.45),
    zIndex: 1,
  },
  label: { flexShrink: 1, fontSize: 13, lineHeight: 17, fontWeight: '700', textAlign: 'center' },
  selectedLabel: { fontWeight: '800' },
});
