import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

const appIcon = require('../../../../../assets/icon/icon.png') as number;

const size = 92;

/** A round avatar with the app icon; a person in the brand colour when the icon cannot load. */
export function ProfileAvatar() {
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <View style={styles.avatar}>
      {iconFailed ? (
        <MaterialIcons name="person" size={48} color={TavroColors.brand} testID="avatar-fallback" />
      ) : (
        <Image
          source={appIcon}
          style={styles.image}
          onError={() => setIconFailed(true)}
          accessibilityIgnoresInvertColors
          testID="avatar-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: size,
    height: size,
    borderRadius: size / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(TavroColors.brand, 0.1),
  },
  image: { width: size, height: size },
});
