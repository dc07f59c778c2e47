import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { MaterialIconName } from './materialIcon';
import { TavroColors, withOpacity } from './TavroColors';

const appIcon = require('../../../assets/icon/icon.png') as number;

type Props = {
  /** Width and height of the circle. */
  size: number;
  /** Shown in the brand colour when the image cannot be loaded. */
  fallbackIcon: MaterialIconName;
  fallbackIconSize: number;
  /** Opacity of the brand-coloured tint behind the picture. */
  tintOpacity: number;
};

/** The app icon clipped to a circle on a faint brand tint, with an icon in its place if it fails. */
export function AppIconAvatar({ size, fallbackIcon, fallbackIconSize, tintOpacity }: Props) {
  const [failed, setFailed] = useState(false);
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: withOpacity(TavroColors.brand, tintOpacity),
  };
  return (
    <View style={[styles.circle, circle]}>
      {failed ? (
        <MaterialIcons
          name={fallbackIcon}
          size={fallbackIconSize}
          color={TavroColors.brand}
          testID="avatar-fallback"
        />
      ) : (
        <Image
          source={appIcon}
          style={{ width: size, height: size }}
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
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
