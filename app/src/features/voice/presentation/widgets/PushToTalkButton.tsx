import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MaterialIconName } from '@/core/widgets/materialIcon';
import { TavroColors } from '@/core/widgets/TavroColors';

type Props = {
  label: string;
  icon: MaterialIconName;
  /** Only the look: the pointer handlers run in every state, and the caller decides. */
  enabled: boolean;
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
};

const claim = () => true;
const keep = () => false;

/**
 * The hold-to-talk button. It has no tap action of its own: it takes the touch (or mouse
 * press) as soon as it starts, never hands it over to an enclosing scroll view, and reports
 * the press going down, coming up (wherever the finger or pointer is then) and being taken
 * away by the system.
 */
export function PushToTalkButton({
  label,
  icon,
  enabled,
  onPointerDown,
  onPointerUp,
  onPointerCancel,
}: Props) {
  return (
    <View
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      onStartShouldSetResponderCapture={claim}
      onStartShouldSetResponder={claim}
      onResponderTerminationRequest={keep}
      onResponderGrant={onPointerDown}
      onResponderRelease={onPointerUp}
      onResponderTerminate={onPointerCancel}
      style={[styles.button, !enabled && styles.disabled]}
      testID="push-to-talk-button"
    >
      <MaterialIcons name={icon} size={22} color={TavroColors.white} testID={`talk-icon-${icon}`} />
      <Text style={styles.label} selectable={false}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 54,
    borderRadius: 14,
    paddingHorizontal: 24,
    backgroundColor: TavroColors.brand,
    userSelect: 'none',
  },
  disabled: { opacity: 0.6 },
  label: { color: TavroColors.white, fontSize: 16, fontWeight: '800' },
});
