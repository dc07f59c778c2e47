import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { materialIcon } from './materialIcon';
import { TavroColors } from './TavroColors';
import { TavroTextField } from './TavroTextField';

type Props = Omit<ComponentProps<typeof TavroTextField>, 'icon' | 'secureTextEntry' | 'trailing'>;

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
      trailing={
        <IconButton
          icon={materialIcon(hidden ? 'visibility-off' : 'visibility')}
          iconColor={TavroColors.muted}
          size={22}
          style={styles.eye}
          onPress={() => setHidden((value) => !value)}
          accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
        />
      }
    />
  );
}

// A 44 × 44 touch target for the eye button.
const styles = StyleSheet.create({ eye: { width: 44, height: 44, margin: 2 } });
