import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { materialIcon, type MaterialIconName } from '@/core/widgets/materialIcon';
import { withOpacity } from '@/core/widgets/TavroColors';

type Props = { icon: MaterialIconName; color: string; label: string; onPress: () => void };

/** A circular icon button on a tint of its colour; `label` is its tooltip and accessible name. */
export function _RoundActionButton({ icon, color, label, onPress }: Props) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={materialIcon(icon)}
        iconColor={color}
        containerColor={withOpacity(color, 0.12)}
        mode="contained"
        size={22}
        style={styles.button}
        onPress={onPress}
        accessibilityLabel={label}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({ button: { margin: 0 } });
