import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { TavroColors } from '@/core/widgets/TavroColors';
import { launchSplash } from '@/platform/launchSplash';

const splash = require('../../assets/splash_tavro.png') as number;

/**
 * The splash: the brand image over the whole screen and a small white spinner near the bottom.
 * Once its picture is drawn (or its stand-in), it takes the launch splash's place.
 */
export function SplashLoadingScreen() {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar style="light" />
      {imageFailed ? (
        <View
          style={styles.fallback}
          testID="splash-fallback"
          onLayout={() => launchSplash.handOver()}
        />
      ) : (
        <Image
          source={splash}
          style={styles.image}
          resizeMode="cover"
          onLoad={() => launchSplash.handOver()}
          onError={() => setImageFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={styles.spinner}>
        <ActivityIndicator color={TavroColors.white} size={24} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TavroColors.brand },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  fallback: { ...StyleSheet.absoluteFill, backgroundColor: TavroColors.background },
  spinner: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
});
