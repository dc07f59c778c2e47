import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { TavroColors, withOpacity } from './TavroColors';
import { TavroTextField } from './TavroTextField';

type Props = Omit<ComponentProps<typeof TavroTextField>, 'icon' | 'secureTextEntry' | 'trailing'>;

/** The eye button: a round tint while a pointer rests on it, a darker one while it is pressed. */
function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      role="button"
      aria-label={hidden ? 'Mostrar senha' : 'Ocultar senha'}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [styles.eye, hovered && styles.hovered, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={22}
        color={TavroColors.muted}
      />
    </Pressable>
  );
}

/**
 * A password field with a padlock icon whose text starts hidden; the eye button at its end
 * shows or hides it (crossed-out eye while hidden).
 */
export function TavroPasswordField(props: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <TavroTextField
      {...props}
      icon="lock-outline"
      secureTextEntry={hidden}
      autoCapitalize="none"
      trailing={<EyeButton hidden={hidden} onPress={() => setHidden((value) => !value)} />}
    />
  );
}

// A 44 × 44 touch target for the eye button.
const styles = StyleSheet.create({
  eye: {
    width: 44,
    height: 44,
    margin: 2,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hovered: { backgroundColor: withOpacity(TavroColors.muted, 0.06) },
  pressed: { backgroundColor: withOpacity(TavroColors.muted, 0.12) },
});
