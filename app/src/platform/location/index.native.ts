import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { DeviceLocation, LocationPermission } from './types';

export type * from './types';

// Once the system will not show its prompt again, the permission is blocked for good.
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

async function opened(open: () => Promise<unknown>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

export const deviceLocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition({ highAccuracy }) {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  watchPosition(onPosition, onError) {
    let watching = true;
    const report = (position: Location.LocationObject) => {
      const { latitude, longitude, accuracy } = position.coords;
      if (watching) onPosition({ latitude, longitude, accuracy });
    };
    const failed = () => {
      if (watching) onError();
    };
    const subscription = Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: 5 },
      report,
      failed,
    );
    subscription.catch(failed);
    // The subscription may still be on its way: it is removed once it is there.
    return () => {
      watching = false;
      subscription.then(
        (started) => started.remove(),
        () => undefined,
      );
    };
  },
  // iOS has no public link to its location settings; the app's page holds the location switch.
  openLocationSettings: () =>
    opened(() =>
      Platform.OS === 'android'
        ? IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS)
        : Linking.openSettings(),
    ),
  openAppSettings: () => opened(() => Linking.openSettings()),
} satisfies DeviceLocation;
