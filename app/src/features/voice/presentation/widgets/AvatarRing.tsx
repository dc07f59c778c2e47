import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/widgets/TavroColors';

type Props = { color: string; children: ReactNode };

/** A circular 3-pixel border in `color` around the child, with a soft glow of the same colour. */
export function AvatarRing({ color, children }: Props) {
  return (
    <View
      style={[
        styles.ring,
        {
          borderColor: withOpacity(color, 0.9),
          boxShadow: `0px 0px 28px 4px ${withOpacity(color, 0.25)}`,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 3, borderRadius: 999, padding: 6 },
});
