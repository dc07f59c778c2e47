import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

const icon = require('../../../../../assets/icon/icon.png') as number;

const size = 152;

/** The assistant's picture, 152 × 152 in a circle; the explorer icon if the image fails. */
export function AvatarPicture() {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.circle}>
      {failed ? (
        <MaterialIcons
          name="travel-explore"
          size={72}
          color={TavroColors.brand}
          testID="avatar-fallback"
        />
      ) : (
        <Image
          source={icon}
          style={styles.image}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          testID="avatar-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: size,
    height: size,
    borderRadius: size / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(TavroColors.brand, 0.08),
  },
  image: { width: size, height: size },
});
